// The stand-in's records: named tables of plain objects, rebuilt from the
// deterministic seeds on every reset. Each module registers its own seed.
import { localDateTime } from '../../src/api/contract/local-time'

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
    return localDateTime(new Date())
  }
}

export type Seed = (db: Db) => void
