// A listing reply as the screens read it: its `code` and its records.
import { read, rowsReply, type Schema } from './contract/schema'

export interface Listed<T> {
  code: number | undefined
  /** The records of the reply's `rows` that read, in reply order; none when it has no list. */
  rows: T[]
}

/** The reader of a listing whose `rows` are records `item` reads. */
export function listed<T>(item: Schema<T>): (body: unknown) => Listed<T> {
  const reply = rowsReply(item)
  return (body) => {
    const b = read(reply, body)
    return { code: b?.code, rows: b?.rows ?? [] }
  }
}
