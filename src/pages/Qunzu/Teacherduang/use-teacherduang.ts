// The unfinished teacher home: the signed-in user's card, sample content, and
// controls that open working screens with no query.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import { openPlain } from '@/pupil'

export function useTeacherduang() {
  const user = ref<AiUser | null>(null)

  function load() {
    user.value = storedUser(gs('userCenter'))
  }

  return {
    user,
    load,
    Tiaoteachermsg: openPlain('/pages/Qunzu/Teacherduang/TeacherMsg'),
    fabu: openPlain('/pages/Qunzu/Teacherduang/RenWuFabu'),
    Xingjian: openPlain('/pages/Qunzu/Teacherduang/newQunZhu'),
    Rengwu: openPlain('/pages/Qunzu/Teacherduang/RengWuXiangQing'),
  }
}
