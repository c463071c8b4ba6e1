// A group's QR code: the group id alone, drawn by the QR control and saved to
// the album on request. No request goes to the back end.
import { ref } from 'vue'
import { tt } from '@/page-functions'
import { oneAtATime } from '@/page-functions/tap-guard'
import { plainValue } from '@/page-functions/hand-over'
import { qrCode, type QrStyle } from '@/runtime/device/qr'
import type { Query } from '@/runtime/navigation'

export const QR_STYLE: QrStyle = { size: 300, margin: 20, level: 'Q', background: '#fefefe' }

export function useQrShare() {
  const groupId = ref('')
  const picture = ref('')
  const drawing = ref(false)
  const failed = ref(false)

  async function load(q: Query) {
    groupId.value = plainValue(q.groupId)
    if (!groupId.value) {
      failed.value = true
      return
    }
    drawing.value = true
    try {
      picture.value = await qrCode.get().draw(groupId.value, QR_STYLE)
    } catch {
      failed.value = true
    } finally {
      drawing.value = false
    }
  }

  /** One save per tap. */
  const saveCode = oneAtATime(async () => {
    if (!picture.value) return
    let path: string
    try {
      path = await qrCode.get().save(picture.value, `群组二维码-${groupId.value.replace(/[^\w-]/g, '_')}.png`)
    } catch {
      // The control reported a failure (no album permission): nothing is shown.
      return
    }
    tt(path ? '保存成功' : '保存失败')
  })

  return { groupId, picture, drawing, failed, load, saveCode }
}
