// The signed-in user's own card: the stored user and the user's saved essays.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser, textOrEmpty, type AiUser } from '@/records'
import { openOnce } from '@/page-functions/open-once'
import { useUserEssays } from '@/plaza'

/** The user card shows this fixed picture, not the user's own. */
export const USER_CARD_AVATAR = '/static/tx.jpg'

export function useUserCard() {
  const listOb = ref<AiUser | null>(null)
  const nickname = computed(() => textOrEmpty(listOb.value?.nickname))
  const { word, answered, loadEssays } = useUserEssays()

  function load(): void {
    listOb.value = storedUser(gs('userCenter'))
    void loadEssays(listOb.value?.id)
  }

  /** The profile editor, beside this screen. */
  function openEditor(): void {
    void openOnce('Gerenxx')
  }

  return { listOb, nickname, word, answered, load, openEditor }
}
