// Notices: a toast, a modal, one loading indicator and an action sheet.
// State only; NoticeLayer.vue draws it. The loading indicator and the toast are
// separate layers: hiding one never touches the other.
import { nextTick, reactive, toRaw } from 'vue'
import { later } from './timers'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastState {
  title: string
  icon: ToastIcon
  mask: boolean
  id: number
}
export interface LoadingState {
  title: string
  mask: boolean
}
export interface ModalState {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  /** `dismissed`: closed without a button (the back key), not by "cancel". */
  answer: (confirm: boolean, dismissed?: boolean) => void
}
export interface SheetState {
  items: string[]
  answer: (index: number | null) => void
}

export const notices = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
})

let toastSeq = 0
let stopToastTimer: (() => void) | null = null

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

/** Shows a toast; resolves when it is on screen. A new toast replaces the old. */
export function showToast(o: ToastOptions): Promise<void> {
  stopToastTimer?.()
  const id = ++toastSeq
  notices.toast = { title: o.title, icon: o.icon ?? 'success', mask: !!o.mask, id }
  stopToastTimer = later(o.duration ?? 1500, () => {
    if (notices.toast?.id === id) notices.toast = null
  })
  // The notice layer draws on the next render; report once that has happened.
  return nextTick()
}

export function hideToast(): void {
  stopToastTimer?.()
  notices.toast = null
}

export function showLoading(o: { title: string; mask?: boolean }): void {
  notices.loading = { title: o.title, mask: o.mask ?? false }
}

export function hideLoading(): void {
  notices.loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}
export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
  /** Present when closed without either button (the back key); `cancel` is true as well. */
  dismissed?: true
}

export function showModal(o: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    const m: ModalState = {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      confirmText: o.confirmText ?? '确定',
      cancelColor: o.cancelColor ?? '#000000',
      confirmColor: o.confirmColor ?? '#576B95',
      answer: (confirm, dismissed = false) => {
        const i = notices.modals.indexOf(m)
        if (i >= 0) notices.modals.splice(i, 1)
        resolve(!confirm && dismissed ? { confirm, cancel: true, dismissed: true } : { confirm, cancel: !confirm })
      },
    }
    notices.modals.push(m)
  })
}

/** Resolves with the chosen index, or null when cancelled. */
export function showActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    notices.sheet?.answer(null)
    const s: SheetState = {
      items,
      answer: (index) => {
        // The state holds a reactive copy of the sheet: compare the raw one.
        if (notices.sheet && toRaw(notices.sheet) === s) notices.sheet = null
        resolve(index)
      },
    }
    notices.sheet = s
  })
}

/** Tests only. */
export function resetNoticesForTests(): void {
  stopToastTimer?.()
  notices.toast = null
  notices.loading = null
  notices.modals.splice(0)
  notices.sheet = null
}
