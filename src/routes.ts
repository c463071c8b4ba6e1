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
// second round trip. Every other screen is its own chunk, and the table of
// their loaders is one more, fetched once the first screen is drawn (or by
// the first opening of another screen, whichever comes first).
const entryFile = `./${entryPath}.vue`
const entryScreens = import.meta.glob<{ default: Component }>('./pages/index/OneLogin.vue', { eager: true })
type Loaders = Record<string, () => Promise<{ default: Component }>>
let loaders: Promise<Loaders> | null = null
function screenLoaders(): Promise<Loaders> {
  loaders ??= import('./screen-loaders').then((m) => m.screenFiles)
  // A failed fetch (no connection) is tried again at the next opening.
  loaders.catch(() => (loaders = null))
  return loaders
}

/** Starts fetching the other screens' loaders, after the first screen is drawn. */
export function prefetchScreenLoaders(): void {
  void screenLoaders().catch(() => {})
}

export function findRoute(path: string): Route | undefined {
  return byPath.get(path)
}

export async function loadScreen(path: string): Promise<Component> {
  const file = `./${path}.vue`
  if (file === entryFile) return entryScreens[file].default
  const loader = (await screenLoaders())[file]
  if (!loader) return BlankScreen
  return (await loader()).default
}

/** Loads every screen module ahead of use (tests, so that opening is quick). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(await screenLoaders()).map((l) => l()))
}

/** The registry as the navigation takes it. */
export const routeTable: RouteTable = { find: findRoute, load: loadScreen }
