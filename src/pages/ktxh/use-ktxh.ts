// The picture themes: the title picker's chips fed with picture themes, every
// row of the reply shown, and the picture prompt opened for the chosen one.
import { useTagPicker } from '@/pages/ai/lx/use-xt'
import { TAG_PICTURE_THEMES } from '@/api/contract/tags'

export const PICTURE_PROMPT = '/pages/ktxh/ktxhxq'

export const useKtxh = () => useTagPicker({ tagType: TAG_PICTURE_THEMES, next: PICTURE_PROMPT })
