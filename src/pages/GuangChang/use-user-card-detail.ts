// The plaza's author card: the post's author and that author's saved essays,
// asked for by the card's `userId` (the author, never the signed-in user).
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { readPageMsg, type PlazaCard, useUserEssays } from '@/plaza'

export function useUserCardDetail() {
  const card = ref<PlazaCard | null>(null)
  const missing = ref(false)
  const { word, answered, loadEssays } = useUserEssays()

  function load(q: Query): void {
    card.value = readPageMsg(q.PageMsg)
    missing.value = card.value === null
    if (card.value) void loadEssays(card.value.userId)
  }

  return { card, missing, word, answered, load }
}
