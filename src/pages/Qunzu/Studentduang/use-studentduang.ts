// The unfinished pupil home: sample content whose controls open working screens.
import { openPlain, sampleJoinSheet } from '@/pupil'

export function useStudentduang() {
  return {
    Xinxi: openPlain('/pages/Qunzu/Studentduang/UserMsg'),
    showActionSheet: () => void sampleJoinSheet(),
    GoStudentQunzugl: openPlain('/pages/Qunzu/Studentduang/StudentQunzuguanli'),
    GoStudetTask: openPlain('/pages/Qunzu/Studentduang/StudentTask'),
  }
}
