// The feedback form. Nothing is sent: after the confirmation and a short wait
// the screen thanks the user and empties the input.
import { ref } from 'vue'
import { tt } from '@/page-functions'
import { hideLoading, showLoading, showModal } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'

export const SEND_WAIT_MS = 1650
export const THANKS = '发送成功,收到您的意见后，我们将会及时修改'

export function useCallWe() {
  const text = ref('')
  // Until the thanks has shown, further taps do nothing.
  const Fasong = oneAtATime(async () => {
    if (text.value === '') return tt('输入内容不可为空')
    const a = await showModal({ title: '提示', content: '是否发送', showCancel: true })
    if (!a.confirm) return
    showLoading({ title: 'Loading', mask: true })
    await sleep(SEND_WAIT_MS)
    text.value = ''
    tt(THANKS)
    // The thanks takes the indicator's place when it shows.
    await sleep(500)
    hideLoading()
  })

  return { text, Fasong }
}
