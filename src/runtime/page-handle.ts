// A named handle on the page's global object, by which browser tests and
// benchmarks drive the app (set only when the settings ask for it).

export function exposeOnPage(name: string, value: unknown): void {
  ;(globalThis as Record<string, unknown>)[name] = value
}
