// Faults that tests ask for: the next call(s) of an endpoint refuse, omit a
// field, answer late, drop the connection, hang, or answer a body that is not JSON.
export type FaultKind = 'refuse' | 'omit' | 'delay' | 'drop' | 'hang' | 'malformed' | 'replace'

export interface Fault {
  service?: string
  method?: string
  /** Exact path, or a prefix ending in "*". */
  path: string
  kind: FaultKind
  code?: number
  msg?: string
  /** Dotted path of the member that "omit" removes ("data.overall_result"). */
  field?: string
  ms?: number
  /** Body that "replace" answers with. */
  body?: unknown
  /** How many calls it applies to (default 1; 0 means every call). */
  times?: number
}

export class Faults {
  private list: Fault[] = []

  add(f: Fault): void {
    this.list.push({ times: 1, ...f })
  }
  clear(): void {
    this.list = []
  }
  /** Takes the fault for this call, if one applies. */
  take(service: string, method: string, path: string): Fault | null {
    const i = this.list.findIndex(
      (f) =>
        (!f.service || f.service === service) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    )
    if (i < 0) return null
    const f = this.list[i]
    if (f.times && f.times > 0) {
      f.times -= 1
      if (f.times === 0) this.list.splice(i, 1)
    }
    return f
  }
}

export function omitField(v: unknown, dotted: string): void {
  const parts = dotted.split('.')
  let cur = v
  for (let i = 0; i < parts.length - 1; i++) {
    if (cur == null || typeof cur !== 'object') return
    cur = (cur as Record<string, unknown>)[parts[i]]
  }
  if (cur && typeof cur === 'object') delete (cur as Record<string, unknown>)[parts[parts.length - 1]]
}
