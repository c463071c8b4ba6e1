// The profile editor: name, sex, school year and school, the avatar upload,
// sign-out and the way to account deletion. It edits its own copy of the user;
// nothing reaches `userCenter` until a save succeeds.
import { ref } from 'vue'
import { baseIp, gs, header, ss, tt } from '@/page-functions'
import { reLaunch } from '@/runtime/navigation'
import { showToast } from '@/runtime/notices'
import { stopPullDownRefresh } from '@/runtime/screen'
import { openOnce, relaunchOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { photo } from '@/runtime/device/photo'
import { settings } from '@/settings'
import { storedUser, type AiUser } from '@/records'
import { saveProfile } from '@/api/profile'
import {
  AVATAR_FIELD,
  AVATAR_UPLOAD,
  NICKNAME_MAX,
  SCHOOL_MAX,
  SCHOOL_NONE,
  readUploadResult,
} from '@/api/contract/profile'
import { clearSignedInUser } from '@/personal'

export interface PickerOption {
  text: string
  value: number
}

export const sexs: PickerOption[] = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]
export const columns: PickerOption[] = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((text, i) => ({
  text,
  value: i + 1,
}))

/** A picked file that is not a picture the device can show. */
export const NOT_A_PICTURE = '只能上传图片，请选择一张图片'

export function sexLabel(sex: unknown): '未知' | '男' | '女' {
  return sex === 0 ? '未知' : sex === 1 ? '男' : '女'
}

/** At most `max` characters (an emoji counts as one); inputs limit typing, this limits pastes. */
export function clip(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

export function useGerenxx() {
  const user = ref<AiUser | null>(null)
  const avatar = ref('')
  const nickname = ref('')
  const sex = ref<string>('')
  const grade = ref('')
  const school = ref('')
  const newUserAvatar = ref('')
  const showSex = ref(false)
  const showGrade = ref(false)

  function load() {
    const u = storedUser(gs('userCenter'))
    user.value = u
    avatar.value = u?.avatarUrl ?? ''
    nickname.value = u?.nickname ?? ''
    grade.value = u?.grade ?? ''
    sex.value = sexLabel(u?.sex)
    school.value = !u?.school || u.school === SCHOOL_NONE ? '' : u.school
  }

  function chooseSex(text: string) {
    sex.value = text
    showSex.value = false
  }
  function chooseGrade(text: string) {
    grade.value = text
    showGrade.value = false
  }

  /** The sex to save: the label chosen, or, while the field still shows "未知", what is stored. */
  function sexToSave(u: AiUser): 0 | 1 | 2 {
    if (sex.value === '男') return 1
    if (sex.value === '女') return 2
    return u.sex === 1 || u.sex === 2 ? u.sex : 0
  }

  const submit = oneAtATime(async () => {
    const u = user.value
    if (!u) return
    // Sent as typed; a name or school of blanks alone is as empty as none.
    const name = clip(nickname.value, NICKNAME_MAX)
    const schoolName = clip(school.value, SCHOOL_MAX)
    if (name.trim() === '') return tt('用户名不可为空')
    if (schoolName.trim() === '') return tt('学校名不可为空')
    const edit = { id: u.id, nickname: name, school: schoolName, grade: grade.value, sex: sexToSave(u) } as const
    const r = await saveProfile(edit)
    if (!r.ok) return
    if (!r.value.saved) return tt(r.value.msg || '保存失败')
    // A reply without the user record keeps the stored one, with the saved fields.
    ss('userCenter', r.value.user ?? { ...u, ...edit })
    tt('保存成功')
    await reLaunch('/pages/Gerenzx/Gerenxx/CheshiGrxx')
  })

  async function uploadAvatar(path: string) {
    const u = user.value
    if (!u) return
    // The token goes along so the back end can tell whose avatar this is.
    const reply = await photo.get().upload(
      baseIp() + AVATAR_UPLOAD,
      path,
      AVATAR_FIELD,
      { userId: String(u.id) },
      settings.networkTimeout,
      { token: header().token },
    )
    if (!reply) return
    const result = readUploadResult(reply.data)
    if (!result) return
    if (result.code === 200 && result.url !== '') {
      newUserAvatar.value = result.url
      tt('已上传成功')
    } else {
      tt('上传失败')
    }
  }

  // A file that is not a picture (or one the device cannot show) is refused
  // when picked: it would show as a broken avatar and be uploaded all the same.
  const openImagePicker = oneAtATime(async () => {
    const picked = await photo.get().pickOne()
    if (!picked.ok) {
      if (!picked.cancelled) void showToast({ title: NOT_A_PICTURE, icon: 'none', duration: 2000 })
      return
    }
    avatar.value = picked.path
    await uploadAvatar(picked.path)
  })

  /** The registered pull-down does nothing here but end at once. */
  const refresh = () => stopPullDownRefresh()

  const exit = () => relaunchOnce('/pages/index/OneLogin', clearSignedInUser)

  const removeUser = () => openOnce('removeRegister')

  return {
    user,
    avatar,
    nickname,
    sex,
    grade,
    school,
    newUserAvatar,
    showSex,
    showGrade,
    sexs,
    columns,
    load,
    chooseSex,
    chooseGrade,
    submit,
    openImagePicker,
    uploadAvatar,
    exit,
    removeUser,
    refresh,
  }
}
