// The stack of screens: open on top, back, relaunch, and the hardware back key.
// Every entry stays mounted; only the top one is shown.
import { markRaw, reactive, type Component } from 'vue'
import { createAdapter } from './adapter'
import { debug } from './log'

export type BackFrom = 'backbutton' | 'navigateBack'
export type Query = Record<string, string>

/** A registered route and its window settings. */
export interface Route {
  path: string
  title: string
  pullDownRefresh: boolean
  ownHeader: boolean
  quitOnBack?: boolean
  noBackButton?: boolean
}

/** The app's page registry, installed at start-up: the runtime knows no screen itself. */
export interface RouteTable {
  find(path: string): Route | undefined
  load(path: string): Promise<Component>
  /** Told when a screen's code could not be fetched (no connection): the top screen stays. */
  loadFailed?(path: string): void
}

const noRoutes: RouteTable = {
  find: () => undefined,
  load: () => Promise.reject(new Error('no route table installed')),
}
let table: RouteTable = noRoutes

export function installRoutes(next: RouteTable): void {
  table = next
}

export interface ScreenHooks {
  load: ((q: Query) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  backPress: ((o: { from: BackFrom }) => boolean | void)[]
}

export interface ScreenEntry {
  id: number
  route: Route
  path: string
  query: Query
  component: Component
  hooks: ScreenHooks
  refreshing: boolean
  loaded: boolean
  visible: boolean
}

export const stack = reactive<ScreenEntry[]>([])
let seq = 0

/** Leaving the app (the back key on the entry screen). */
export interface AppExit {
  exit(): void
}
export const appExit = createAdapter<AppExit>(() => ({
  exit() {
    debug('info', 'app: exit')
    history.back()
  },
}))

export function parseQuery(qs: string): Query {
  const q: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    if (k) q[k] = i < 0 ? '' : part.slice(i + 1)
  }
  return q
}

/** Absolute ("/pages/..") or relative to the directory of the screen on top. */
export function resolvePath(target: string, from?: string): string {
  const p = target.split('?')[0]
  if (p.startsWith('/')) return normalise(p.slice(1).split('/'))
  const dir = (from ?? '').split('/').slice(0, -1)
  return normalise([...dir, ...p.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const s of parts) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

export function topEntry(): ScreenEntry | undefined {
  return stack[stack.length - 1]
}

export function bottomPath(): string {
  return stack[0]?.path ?? ''
}

export function currentPaths(): string[] {
  return stack.map((e) => e.path)
}

function run<A extends unknown[]>(e: ScreenEntry, kind: keyof ScreenHooks, ...args: A): boolean {
  let cancelled = false
  for (const fn of e.hooks[kind] as ((...a: A) => unknown)[]) {
    try {
      const r = fn(...args)
      if (r === true) cancelled = true
      if (r && typeof (r as Promise<unknown>).then === 'function')
        (r as Promise<unknown>).then(undefined, (err) => debug('error', `screen ${e.path} ${kind} failed`, err))
    } catch (err) {
      debug('error', `screen ${e.path} ${kind} failed`, err)
    }
  }
  return cancelled
}

export function emitShow(e: ScreenEntry): void {
  e.visible = true
  run(e, 'show')
}
export function emitHide(e: ScreenEntry): void {
  if (!e.visible) return
  e.visible = false
  run(e, 'hide')
}
export function emitRefresh(e: ScreenEntry): void {
  run(e, 'pullDownRefresh')
}

/** The pull-down gesture: starting runs the screen's refresh hook once; ending clears the flag. */
export function setRefreshing(e: ScreenEntry, on: boolean): void {
  if (on && !e.refreshing) {
    e.refreshing = true
    emitRefresh(e)
  } else if (!on) e.refreshing = false
}

/** Called by the screen frame once the screen's component has mounted. */
export function screenMounted(e: ScreenEntry): void {
  if (e.loaded) return
  e.loaded = true
  run(e, 'load', { ...e.query })
  if (topEntry() === e) emitShow(e)
}

let opening = 0

/** How many navigations are still loading their screen. */
export function pendingNavigations(): number {
  return opening
}

async function makeEntry(url: string): Promise<ScreenEntry | null> {
  opening++
  try {
    return await buildEntry(url)
  } finally {
    opening--
  }
}

async function buildEntry(url: string): Promise<ScreenEntry | null> {
  const top = topEntry()
  const path = resolvePath(url, top?.path)
  const route = table.find(path)
  if (!route) {
    debug('warn', `navigation: no route for "${url}"`)
    return null
  }
  const qi = url.indexOf('?')
  let component: Component
  try {
    component = await table.load(path)
  } catch (err) {
    debug('error', `navigation: screen ${path} failed to load`, err)
    table.loadFailed?.(path)
    return null
  }
  const hooks: ScreenHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], backPress: [] }
  return reactive({
    id: ++seq,
    route,
    path,
    query: qi < 0 ? {} : parseQuery(url.slice(qi + 1)),
    component: markRaw(component),
    hooks: markRaw(hooks),
    refreshing: false,
    loaded: false,
    visible: false,
  }) as ScreenEntry
}

function unloadEntry(e: ScreenEntry): void {
  emitHide(e)
  run(e, 'unload')
}

/** Opens a screen on top. Resolves false (and the top stays) for an unknown path. */
export async function navigateTo(url: string): Promise<boolean> {
  const e = await makeEntry(url)
  if (!e) return false
  const top = topEntry()
  if (top) emitHide(top)
  stack.push(e)
  return true
}

/** Replaces the whole stack with one screen. */
export async function reLaunch(url: string): Promise<boolean> {
  const e = await makeEntry(url)
  if (!e) return false
  for (const old of stack.splice(0).reverse()) unloadEntry(old)
  stack.push(e)
  return true
}

function popScreens(delta: number): void {
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  for (let i = 0; i < n; i++) {
    const e = stack.pop()
    if (e) unloadEntry(e)
  }
  const top = topEntry()
  if (top && top.loaded) emitShow(top)
}

/**
 * Goes back `delta` screens. The top screen's back hook may cancel the step;
 * `from` tells it whether the screen itself asked ("navigateBack") or the step
 * came from outside ("backbutton": the hardware key or the title bar's arrow).
 */
export function navigateBack(delta = 1, from: BackFrom = 'navigateBack'): boolean {
  const top = topEntry()
  if (!top || stack.length < 2) return false
  if (run(top, 'backPress', { from })) return false
  popScreens(delta)
  return true
}

const interceptors: (() => boolean)[] = []

/**
 * Lets a layer drawn over the screens (the notices, a device page such as the
 * one-tap authorisation) take the back key first: return true when it used it.
 * The layer that asked last is asked first.
 */
export function interceptBack(fn: () => boolean): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

/**
 * The phone's back key. A layer over the screens takes it first (an open
 * action sheet or modal, as a cancel); on the entry screen (and on the last
 * screen) it leaves the app.
 */
export function hardwareBack(): 'exit' | 'back' | 'cancelled' | 'dismissed' {
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return 'dismissed'
  const top = topEntry()
  if (top && run(top, 'backPress', { from: 'backbutton' as BackFrom })) return 'cancelled'
  if (!top || top.route.quitOnBack || stack.length < 2) {
    appExit.get().exit()
    return 'exit'
  }
  popScreens(1)
  return 'back'
}

/** The browser's history back is the hardware back key. */
export function bindHistoryBack(): () => void {
  const trap = () => history.pushState({ mhj: 1 }, '')
  trap()
  const onPop = () => {
    // The trap entry is gone; put it back unless the app is leaving.
    if (hardwareBack() !== 'exit') trap()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

/** Tests only. */
export function resetStackForTests(): void {
  for (const e of stack.splice(0).reverse()) unloadEntry(e)
}
