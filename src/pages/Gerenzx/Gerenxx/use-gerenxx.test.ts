import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { currentPaths } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { JPEG, scriptPhoto, signedInStandin } from '@/personal/test-support'
import { NOT_A_PICTURE, useGerenxx } from './use-gerenxx'
import { fieldOf } from '../../../../standin/core/fields'

// Only the timeouts are faked; promises run on as usual, so awaiting a save or an upload still
// works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Moves the clock half a second so that a delayed toast has come up; null means that none is
 * showing at that moment.
 */
async function notice() {
  await vi.advanceTimersByTimeAsync(500)
  return notices.toast?.title ?? null
}

/**
 * The changes are merged into the stored user before load(), because the form is filled from
 * storage at that point.
 */
function editor(user?: Record<string, unknown>) {
  const s = signedInStandin()
  if (user) setStorage('userCenter', { ...(getStorage('userCenter') as object), ...user })
  const e = useGerenxx()
  e.load()
  return { s, e }
}

describe('the profile editor', () => {
  // Sex is stored as 0, 1 or 2 and shown as a label. The first row also shows that the prompt text
  // 请填写学校名称, when stored as the school, comes out as an empty field.
  it.each([
    [{ sex: 0, school: '请填写学校名称' }, '未知', ''],
    [{ sex: 1, school: '墨禾小学' }, '男', '墨禾小学'],
    [{ sex: 2, school: '' }, '女', ''],
  ])('shows %o as sex %s and school "%s"', (user, sex, school) => {
    const { e } = editor(user)
    expect([e.sex.value, e.school.value, e.nickname.value, e.grade.value]).toEqual([sex, school, '小禾', '三年级'])
  })

  // A name of spaces counts as empty, and the name is checked before the school: with both empty,
  // only the name's text appears.
  it.each([
    ['', '墨禾小学', '用户名不可为空'],
    ['   ', '墨禾小学', '用户名不可为空'],
    ['小禾', '', '学校名不可为空'],
    ['', '', '用户名不可为空'],
  ])('refuses name "%s" with school "%s" on the phone', async (nickname, school, text) => {
    const { s, e } = editor()
    e.nickname.value = nickname
    e.school.value = school
    await e.submit()
    expect(await notice()).toBe(text)
    expect(s.calls('/my/AiUser/edit')).toHaveLength(0)
  })

  it('saves the profile as typed, stores the reply\'s user and bounces back to the personal centre', async () => {
    const { s, e } = editor({ sex: 0 })
    // Spaces and tags are typed on purpose: the body below must hold them unchanged, so trimming
    // may serve the emptiness check but not the saved value.
    e.nickname.value = '  小禾🌱同学  '
    e.school.value = ' <b>墨禾</b>小学'
    e.chooseGrade('五年级')
    await e.submit()
    const call = s.calls('/my/AiUser/edit')[0]
    expect(call.headers['content-type']).toContain('application/json')
    // The exact body, so an extra field such as the avatar would fail here.
    expect(call.body).toEqual({ id: 1, nickname: '  小禾🌱同学  ', school: ' <b>墨禾</b>小学', grade: '五年级', sex: 0 })
    expect(getStorage('userCenter')).toMatchObject({ id: 1, nickname: '  小禾🌱同学  ', grade: '五年级', sex: 0 })
    expect(currentPaths()).toEqual(['pages/Gerenzx/Gerenxx/CheshiGrxx'])
    // The toast is read after the change of screen, so navigation must not take it away.
    expect(await notice()).toBe('保存成功')
  })

  it.each([
    // stored sex, label chosen (none: the picker untouched), sex sent
    [0, null, 0],
    [1, null, 1],
    [2, null, 2],
    [0, '男', 1],
    [0, '女', 2],
    [1, '女', 2],
  ] as const)('a stored sex %s with %s chosen is saved as %s', async (stored, chosen, sent) => {
    // A school is filled in because an empty one would stop the save before any request.
    const { s, e } = editor({ sex: stored, school: '墨禾小学' })
    // With nothing chosen the picker is left alone, and the stored number must go out again as it
    // was.
    if (chosen) e.chooseSex(chosen)
    await e.submit()
    expect(fieldOf(s.calls('/my/AiUser/edit')[0].body, 'sex')).toBe(sent)
  })

  it('a pull-down ends at once and sends nothing', async () => {
    const { s, e } = editor()
    const stopped = vi.spyOn(await import('@/runtime/screen'), 'stopPullDownRefresh')
    // Counted after the form is loaded, so that only requests made by the pull-down would show.
    const before = s.log.length
    e.refresh()
    expect([stopped.mock.calls.length, s.log.length]).toEqual([1, before])
  })

  it('clips a pasted name to 11 characters and a school to 13, an emoji counting as one', async () => {
    const { s, e } = editor()
    // Each of these emoji is two UTF-16 units: 12 of them are 24 units, and the clipped name keeps
    // 11 whole ones, 22 units. Cutting at 11 units would split the sixth.
    e.nickname.value = '😀'.repeat(12)
    e.school.value = '长'.repeat(20)
    await e.submit()
    expect(s.calls('/my/AiUser/edit')[0].body).toMatchObject({ nickname: '😀'.repeat(11), school: '长'.repeat(13) })
  })

  it('shows a refusal\'s text and keeps the stored user; a lost save shows nothing', async () => {
    const { s, e } = editor()
    const before = getStorage('userCenter')
    e.school.value = '墨禾小学'
    s.faults.add({ path: '/my/AiUser/edit', kind: 'refuse', msg: '昵称已被占用' })
    await e.submit()
    expect(await notice()).toBe('昵称已被占用')
    s.faults.add({ path: '/my/AiUser/edit', kind: 'drop' })
    // Lets the first refusal's toast run out; otherwise the null expected below would meet the old
    // text.
    await vi.advanceTimersByTimeAsync(1000)
    await e.submit()
    expect(await notice()).toBeNull()
    expect(getStorage('userCenter')).toEqual(before)
    // No screen was opened in this test, so an empty path list means that neither failure
    // navigated.
    expect(currentPaths()).toEqual([])
  })
})

describe('the avatar upload', () => {
  it('uploads the picked picture with the token and keeps the url the stand-in chose', async () => {
    const { s, e } = editor()
    const photo = scriptPhoto(s)
    // The picked name carries folders; neither they nor its base name appear in the url expected
    // below, which is made of the user id and digits.
    photo.next = { name: '../../evil.jpg', type: 'image/jpeg', bytes: JPEG }
    await e.openImagePicker()
    // The picked file is shown from a local blob url, separate from the url the upload returns.
    expect(e.avatar.value).toBe('blob:pick/1')
    expect(photo.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:10001/common/upload/avatar', form: { userId: '1' }, header: { token: 'seed-token-pupil' } })
    expect(await notice()).toBe('已上传成功')
    expect(e.newUserAvatar.value).toMatch(/^http:\/\/127\.0\.0\.1:10001\/profile\/upload\/avatar\/u\/1-\d+\.jpg$/)
    const served = await s.handle('backend', { method: 'GET', url: new URL(e.newUserAvatar.value).pathname, headers: {}, body: '' })
    expect(served).toMatchObject({ kind: 'reply', status: 200, headers: { 'Content-Type': 'image/jpeg' } })
    // The kind check narrows the type; for anything but a reply the value is false and the
    // comparison fails.
    expect(served.kind === 'reply' && Array.from(served.body as Uint8Array)).toEqual(Array.from(JPEG))
    // neither sent with the profile nor stored
    expect((getStorage('userCenter') as { avatarUrl: string }).avatarUrl).not.toBe(e.newUserAvatar.value)
  })

  // The first file has a jpeg name and type but text for content. The second starts with real JPEG
  // bytes and is filled with zeros to 10 MiB, so its size is what is wrong with it.
  it.each([
    ['a text file', { name: 'a.jpg', type: 'image/jpeg', bytes: new TextEncoder().encode('not a picture') }],
    ['a picture over 5 MB', { name: 'big.jpg', type: 'image/jpeg', bytes: Uint8Array.from({ length: 10 * 1024 * 1024 }, (_, i) => JPEG[i] ?? 0) }],
  ])('refuses %s: "上传失败", the picked picture stays shown', async (_n, file) => {
    const { s, e } = editor()
    scriptPhoto(s).next = file
    await e.openImagePicker()
    expect(await notice()).toBe('上传失败')
    expect([e.avatar.value, e.newUserAvatar.value]).toEqual(['blob:pick/1', ''])
    // The refusal must leave no file record behind, even though the picture stays on the screen.
    expect(s.db.table('avatarFiles')).toHaveLength(0)
  })

  it('refuses an upload for another user\'s id', async () => {
    const { s, e } = editor()
    // The token changes after the form has loaded the pupil, so the upload names user 1 while the
    // token belongs to someone else.
    setStorage('token', 'seed-token-teacher')
    scriptPhoto(s).next = { name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }
    await e.openImagePicker()
    expect(await notice()).toBe('上传失败')
    expect(s.db.table('users')[0].avatarUrl).not.toContain('/u/')
  })

  it('refuses a picked file that is not a picture before showing or uploading it', async () => {
    const { s, e } = editor()
    const photo = scriptPhoto(s)
    const shown = e.avatar.value
    photo.next = 'not-a-picture'
    await e.openImagePicker()
    // Read without moving the clock: this refusal is raised at once, before any upload starts.
    expect(notices.toast?.title).toBe(NOT_A_PICTURE)
    expect([e.avatar.value, photo.uploads.length]).toEqual([shown, 0])
  })

  it('shows nothing for a reply that is not JSON, a lost upload or a cancelled pick', async () => {
    const { s, e } = editor()
    const photo = scriptPhoto(s)
    photo.next = { name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }
    s.faults.add({ path: '/common/upload/avatar', kind: 'malformed' })
    await e.openImagePicker()
    expect(await notice()).toBeNull()
    photo.drop = true
    await e.openImagePicker()
    expect(await notice()).toBeNull()
    photo.next = null
    await e.openImagePicker()
    // The malformed and the dropped upload were both sent; the cancelled pick added none.
    expect(photo.uploads).toHaveLength(2)
    // The second pick is still shown, since cancelling the third changes nothing, and no upload
    // delivered a url.
    expect([e.avatar.value, e.newUserAvatar.value]).toEqual(['blob:pick/2', ''])
  })
})

describe('sign-out', () => {
  it('removes the user and the user\'s own data, keeps what belongs to the device, and opens the entry screen', async () => {
    const { e } = editor()
    // Two groups of keys: the first belongs to the user and must go, the second to the device and
    // must stay. A new per-user key belongs in the first.
    const mine = { VipInfo: { usageCount: 3 }, vipCount: 3, then: ['a'], zuowen: '作文', TaskOb: { taskName: 't' }, completionId: 7, isCompleted: 2 }
    const device = { shareApp: 1, shareOverTime: '2027-01-01', isRenew: 1, leixing: '个人' }
    for (const [k, v] of Object.entries({ ...mine, ...device })) setStorage(k, v)
    await e.exit()
    expect(currentPaths()).toEqual(['pages/index/OneLogin'])
    // The key is compared along with its value so that a failure names the key that was left
    // behind.
    for (const k of ['token', 'userCenter', ...Object.keys(mine)]) expect([k, getStorage(k)]).toEqual([k, ''])
    for (const [k, v] of Object.entries(device)) expect(getStorage(k)).toEqual(v)
  })
})
