// The stand-in's records: named tables of rows, rebuilt from the deterministic
// seeds on every reset. Each module registers its own seed, declares its
// tables' row types (`declare module '../core/db' { interface Tables { ... } }`)
// and, for tables whose rows the app reads, the record schema each row must
// read whole through: the seed is checked against it at every reset.
import { localDateTime } from '../../src/api/contract/local-time'
import { seedFault, type Schema } from '../../src/api/contract/schema'

/** Every table's row type, each declared by the module that owns the table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by each module's declaration
export interface Tables {}

export type TableName = keyof Tables & string

/** The schema (or schemas, where screens read one table apart) a table's rows are read with by the app. */
export type TableSchemas = { [K in TableName]?: Schema<unknown> | readonly Schema<unknown>[] }

export class Db {
  tables: { [K in TableName]: Tables[K][] } = {} as { [K in TableName]: Tables[K][] }
  private seq = 1000
  /** Per-module switches that tests set through the control endpoint. */
  knobs: Record<string, unknown> = {}

  table<K extends TableName>(name: K): Tables[K][] {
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

/**
 * Each seeded row of a table that has a schema must read whole through it:
 * throws naming the table, the row and the field the app could not read.
 */
export function checkSeed(db: Db, schemas: TableSchemas): void {
  for (const [name, read] of Object.entries(schemas)) {
    for (const schema of read === undefined ? [] : Array.isArray(read) ? read : [read])
      db.table(name as TableName).forEach((row, i) => {
        const fault = seedFault(schema, row)
        if (fault !== null) throw new Error(`seed row ${name}[${i}] does not read as its record: ${fault || 'the row itself'}`)
      })
  }
}
