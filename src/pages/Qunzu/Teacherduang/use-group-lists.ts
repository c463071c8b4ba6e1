// The teacher's full group lists: one opens a group's tasks, the other a
// group's management; the second also creates a group.
import { openOnce } from '@/page-functions/open-once'
import { encodeRecord } from '@/page-functions/hand-over'
import { useTeacherGroupCards } from '@/teacher'

export function useGroupList(opens: 'tasks' | 'manage') {
  const { list, load } = useTeacherGroupCards()

  function SeZi(index: number) {
    const card = list.value[index]
    if (!card) return
    const record = encodeRecord(card)
    void openOnce(
      opens === 'tasks' ? '/pages/Qunzu/Teacherduang/ShouyouRenwu?shouyou=' + record : '/pages/Qunzu/Teacherduang/QunZuGuaLli?guanli=' + record,
    )
  }

  const Xingjian = () => void openOnce('/pages/Qunzu/Teacherduang/newQunZhu')

  return { list, load, SeZi, Xingjian }
}
