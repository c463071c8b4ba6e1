// The follows list (sample accounts): a removal lasts while the screen is open.
import { ref } from 'vue'
import { ss, tt } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { sampleAccounts, type SampleAccount } from '@/my'

/** The account screen the rows ask for; no screen is registered under it. */
export const ACCOUNT_SCREEN = '/pages/Gerenzx/Myguanzhu/Myguanzhuxq'

export function useMyguanzhu() {
  const list = ref<SampleAccount[]>(sampleAccounts())
  const show = ref(false)
  let picked: SampleAccount | null = null

  /** Stores the account, then asks for a screen that does not exist: nothing opens. */
  function Goguanzu(index: number): Promise<boolean> {
    const a = list.value[index]
    if (!a) return Promise.resolve(false)
    return openOnce(ACCOUNT_SCREEN, () => ss('Getgz', { ...a }))
  }

  function Yigz(index: number): void {
    picked = list.value[index] ?? null
    show.value = picked !== null
  }

  function cancel(): void {
    show.value = false
  }

  function unfollow(): void {
    if (picked) {
      const i = list.value.indexOf(picked)
      if (i >= 0) list.value.splice(i, 1)
      tt('取消成功')
    }
    picked = null
    show.value = false
  }

  return { list, show, Goguanzu, Yigz, cancel, unfollow }
}
