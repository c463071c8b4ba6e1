// The page registry: every route in registry order with its window settings,
// each paired with its screen file (src/<path>.vue). A route whose screen is not
// built yet opens a plain blank screen.
import type { Component } from 'vue'
import registry from './pages.json'
import BlankScreen from './components/BlankScreen.vue'
import type { Route, RouteTable } from './runtime/navigation'

export type { Route }

export const windowSettings = registry.window
export const entryPath: string = registry.entry
export const routes: readonly Route[] = registry.routes as Route[]

const byPath = new Map(routes.map((r) => [r.path, r]))

// The entry screen comes with the app itself, so the first screen costs no
// second round trip; every other screen is its own chunk.
const entryFiles = import.meta.glob<{ default: Component }>('./pages/index/OneLogin.vue', { eager: true })
const lazyFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/OneLogin.vue'])
const screenFiles: Record<string, () => Promise<{ default: Component }>> = { ...lazyFiles }
for (const [file, mod] of Object.entries(entryFiles)) screenFiles[file] = () => Promise.resolve(mod)

export function findRoute(path: string): Route | undefined {
  return byPath.get(path)
}

export function hasScreen(path: string): boolean {
  return `./${path}.vue` in screenFiles
}

export async function loadScreen(path: string): Promise<Component> {
  const loader = screenFiles[`./${path}.vue`]
  if (!loader) return BlankScreen
  return (await loader()).default
}

/** Loads every screen module ahead of use (tests, so that opening is quick). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(screenFiles).map((l) => l()))
}

/** The registry as the navigation takes it. */
export const routeTable: RouteTable = { find: findRoute, load: loadScreen }
