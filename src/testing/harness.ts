// Mounts the whole app (screen stack and notice layer) against the stand-in,
// in process. Screen tests drive it the way a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { onTestFinished } from 'vitest'
import App from '@/App.vue'
import { pageFunctions } from '@/page-functions'
import { httpTransport } from '@/runtime/http'
import { socketTransport } from '@/runtime/socket'
import { appExit, navigateTo, pendingNavigations, reLaunch, stack, topEntry } from '@/runtime/navigation'
import { preloadScreens } from '@/routes'
import { loadRefreshBody } from '@/components/refresh-body'
import { notices } from '@/runtime/notices'
import { setStorage } from '@/runtime/storage'
import { createStandin, inProcessHttp, inProcessSockets } from '../../standin/inprocess'
import { publicUser } from '../../standin/modules/users'
import type { Standin } from '../../standin/core/standin'

export interface Harness {
  standin: Standin
  wrapper: VueWrapper
  exits: number
  open(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  /** Lets promises and the DOM settle (also under fake timers). */
  settle(): Promise<void>
  paths(): string[]
  top(): ReturnType<typeof topEntry>
  /** The element of the screen on top. */
  screen(): Element
  toastText(): string | null
  loadingText(): string | null
  modalTitle(): string | null
  answerModal(confirm: boolean): Promise<void>
  unmount(): void
}

/**
 * Writes the same two storage keys as a real sign-in, without the welcome toast or the splash. The
 * token is looked up by user id, and a missing one is stored as an empty string, which counts as
 * signed out.
 */
export function signIn(s: Standin, who: 'pupil' | 'teacher' = 'pupil'): void {
  const id = who === 'pupil' ? 1 : 2
  const token = s.db.table('tokens').find((t) => t.userId === id)?.token ?? ''
  setStorage('token', token)
  setStorage('userCenter', publicUser(s.db.table('users').find((u) => u.id === id)!))
}

/**
 * The transports and the stored user are put in place before mounting, so that requests and
 * sign-in checks made while the app starts already meet them.
 */
export async function mountApp(opts: { signedIn?: 'pupil' | 'teacher'; standin?: Standin } = {}): Promise<Harness> {
  const standin = opts.standin ?? createStandin()
  httpTransport.set(inProcessHttp(standin))
  socketTransport.set(inProcessSockets(standin))
  if (opts.signedIn) signIn(standin, opts.signedIn)
  // Created early because the exit handler counts on this very object; the remaining members are
  // assigned onto it below, which keeps exits live.
  const h = { exits: 0 } as Harness
  appExit.set({ exit: () => void (h.exits += 1) })
  // Attached to the document because screen() searches the whole document for the screen sections.
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { config: { globalProperties: pageFunctions as never } },
  })
  await Promise.all([preloadScreens(), loadRefreshBody(), import('@/components/ActionSheetLayer.vue')])
  // Runs at least 5 rounds, then goes on only while a navigation is pending: one that finishes in
  // round 12 ends the loop there. The limit of 200 keeps a navigation that never finishes from
  // hanging the test.
  const settle = async () => {
    // A few rounds for replies and rendering, more while a screen is still loading.
    for (let i = 0; i < 5 || (pendingNavigations() > 0 && i < 200); i++) {
      await flushPromises()
      await nextTick()
    }
  }
  Object.assign(h, {
    standin,
    wrapper,
    settle,
    // Hands back the navigation's own result, but only after the new screen has had time to
    // render.
    async open(url: string) {
      const r = await navigateTo(url)
      await settle()
      return r
    },
    async relaunch(url: string) {
      const r = await reLaunch(url)
      await settle()
      return r
    },
    paths: () => stack.map((e) => e.path),
    top: () => topEntry(),
    screen: () => {
      const all = document.querySelectorAll('section.screen')
      // Screens are stacked in document order, so the last section is the one on top.
      return all[all.length - 1]
    },
    toastText: () => notices.toast?.title ?? null,
    loadingText: () => notices.loading?.title ?? null,
    modalTitle: () => notices.modals[0]?.title ?? null,
    async answerModal(confirm: boolean) {
      // Answers the same modal that modalTitle reports; with none open it merely settles.
      notices.modals[0]?.answer(confirm)
      await settle()
    },
    unmount() {
      wrapper.unmount()
      httpTransport.reset()
      socketTransport.reset()
      appExit.reset()
    },
  })
  // Cleanup is tied to the running test, so the transports and exit handler set here do not carry
  // over into the next one.
  onTestFinished(() => h.unmount())
  return h
}
