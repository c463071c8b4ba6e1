// The profile editor: name, sex, school year and school, the avatar upload,
// sign-out and the way to account deletion. It edits its own copy of the user;
// nothing reaches `userCenter` until a save succeeds.
import { ref } from 'vue'
import { baseIp, gs, header, ss, tt } from '@/page'
import { navigateTo, reLaunch } from '@/runtime/navigation'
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
import { clearSignedInUser } from '@/personal/sign-out'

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
  let saving = false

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

  async function submit() {
    const u = user.value
    if (!u || saving) return
    // A name or school of blanks alone is as empty as none.
    const name = clip(nickname.value.trim(), NICKNAME_MAX)
    const schoolName = clip(school.value.trim(), SCHOOL_MAX)
    if (name === '') return tt('用户名不可为空')
    if (schoolName === '') return tt('学校名不可为空')
    const edit = { id: u.id, nickname: name, school: schoolName, grade: grade.value, sex: sex.value === '男' ? 1 : 2 } as const
    saving = true
    try {
      const r = await saveProfile(edit)
      if (!r.ok) return
      if (!r.value.saved) return tt(r.value.msg || '保存失败')
      // A reply without the user record keeps the stored one, with the saved fields.
      ss('userCenter', r.value.user ?? { ...u, ...edit })
      tt('保存成功')
      await reLaunch('/pages/Gerenzx/Gerenxx/CheshiGrxx')
    } finally {
      saving = false
    }
  }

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

  async function openImagePicker() {
    const picked = await photo.get().pickOne()
    if (!picked.ok) return
    avatar.value = picked.path
    await uploadAvatar(picked.path)
  }

  function exit() {
    clearSignedInUser()
    return reLaunch('/pages/index/OneLogin')
  }

  function removeUser() {
    return navigateTo('removeRegister')
  }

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
  }
}
