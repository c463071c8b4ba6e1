// Saving the graded essay at the end of a grading run, and saving the same
// essay again after a failed save. The own essay spends one use beside its
// first save; a retry spends it only when that use request never reached the
// back end. A task or contest answer is filed under the completion stored when
// the save goes out and marks the task done.
import { computed, ref, type Ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { textOrEmpty } from '@/records'
import { ALREADY_SUBMITTED, saveGradedEssay } from './save'
import type { GradingScreen } from './screens'
import type { SlowWait } from './use-slow-wait'
import type { EvaluationDraft, SaveFields, SaveForm, UseOutcome } from './types'

export const USE_KEPT_NOTE = '本次批改已扣除1次使用次数，重新保存不会再次扣除。'

export interface EssaySaveHooks {
  /** Shows a save under way. */
  busy: Ref<boolean>
  /** The essay is saved (or the task had its answer already). */
  saved: () => void
  /** The save failed with this message; the graded essay stays on screen. */
  unsaved: (message: string) => void
}

export function useEssaySave(screen: GradingScreen, wait: SlowWait, hooks: EssaySaveHooks) {
  const { stage } = wait
  /** Why the save failed; the graded essay stays and can be saved again. */
  const saveError = ref('')
  /** The use was spent for this essay although its save failed. */
  const useSpentForIt = ref(false)
  const unsavedNote = computed(() =>
    stage.value === 'unsaved' ? saveError.value + (useSpentForIt.value ? `，${USE_KEPT_NOTE}` : '') : '',
  )

  let essay: { fields: SaveFields; evaluation: EvaluationDraft } | null = null
  /** The use spent beside the first save, once its answer is known. */
  let use: Promise<UseOutcome> | null = null

  function completionIdNow(): string | number {
    const stored = gs('completionId')
    return typeof stored === 'number' ? stored : textOrEmpty(stored)
  }

  async function send({ fields, evaluation }: { fields: SaveFields; evaluation: EvaluationDraft }) {
    let spendUse = screen.spendsUse
    if (use) spendUse = screen.spendsUse && (await use) === 'failed'
    wait.progress('saving')
    hooks.busy.value = true
    const form: SaveForm =
      screen.save === 'own'
        ? { form: 'own', spendUse }
        : { form: 'task', completionId: completionIdNow(), ...(screen.saveTie?.() ?? {}) }
    const saved = await saveGradedEssay(fields, evaluation, form)
    if (saved.use) {
      const thisUse = saved.use
      use = thisUse
      void thisUse.then((u) => {
        if (u === 'spent' && use === thisUse) useSpentForIt.value = true
      })
    }
    hooks.busy.value = false
    if (saved.ok || saved.reason === 'already') {
      if (screen.save === 'task') ss('isCompleted', 2)
      if (!saved.ok) tt(ALREADY_SUBMITTED)
      hooks.saved()
      saveError.value = ''
      wait.settle('saved')
      return
    }
    saveError.value = saved.message
    wait.settle('unsaved')
    hooks.unsaved(saved.message)
  }

  /** The first save of a graded essay. */
  function save(fields: SaveFields, evaluation: EvaluationDraft) {
    essay = { fields, evaluation }
    return send(essay)
  }

  /** Saves the same graded essay again after a failed save. */
  function retrySave() {
    if (stage.value !== 'unsaved' || !essay) return
    // Taken at once, so that a second tap finds the save under way.
    stage.value = 'saving'
    return send(essay)
  }

  return { unsavedNote, save, retrySave }
}
