// The stand-in's records: named tables of plain objects, rebuilt from the
// deterministic seeds on every reset. Each module registers its own seed.
export type Row = Record<string, any>

export class Db {
  tables: Record<string, Row[]> = {}
  private seq = 1000
  /** Per-module switches that tests set through the control endpoint. */
  knobs: Record<string, unknown> = {}

  table(name: string): Row[] {
    return (this.tables[name] ??= [])
  }
  nextId(): number {
    return ++this.seq
  }
  now(): string {
    return formatTime(new Date())
  }
}

export function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export type Seed = (db: Db) => void
