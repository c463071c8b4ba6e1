// The unfinished user search: the box keeps what is typed and searches nothing.
import { ref } from 'vue'
import { tt } from '@/page-functions'

export function useSearchUser() {
  const keyword = ref('')
  const UpValue = () => tt('添加用户')
  return { keyword, UpValue }
}
