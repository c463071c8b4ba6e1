// The AI hub: each card records its kind of essay under `leixing` (every
// grading screen saves it as the essay's type) and opens its first screen;
// every show refreshes the remaining uses.
import { ref } from 'vue'
import { gs, ss } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { storedUser, type AiUser } from '@/records'
import { getCount } from '@/usage'

export type EssayKind = '类型作文' | '自主命题' | '看图写话' | '个人'

export function useAi() {
  const user = ref<AiUser | null>(null)

  function load() {
    user.value = storedUser(gs('userCenter'))
  }
  function show() {
    void getCount(user.value)
  }
  function enter(kind: EssayKind, url: string) {
    void openOnce(url, () => ss('leixing', kind))
  }

  return {
    user,
    load,
    show,
    jr: () => enter('类型作文', '/pages/ai/lx/xt'),
    jr1: () => enter('自主命题', '/pages/Autonomous/Autonomous'),
    jr2: () => enter('看图写话', '/pages/ktxh/ktxh'),
    jr3: () => enter('个人', '/pages/Autonomous/UploadEssay'),
  }
}
