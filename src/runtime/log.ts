// Free-form debug lines. Nothing depends on them; tests may read the ring buffer.
// No line ever carries the query of an address: keys, signatures and tokens
// travel there (the correction secret, the chat signature, the live channel's
// token), so every query is cut from the text before it is kept or printed.
export type LogLevel = 'log' | 'info' | 'warn' | 'error'

const lines: { level: LogLevel; text: string }[] = []
const MAX = 500

export function debug(level: LogLevel, ...parts: unknown[]): void {
  const text = withoutQueries(parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' '))
  lines.push({ level, text })
  if (lines.length > MAX) lines.shift()
  if (!(globalThis as { __quietLog?: boolean }).__quietLog) console[level]('[app]', text)
}

export function debugLines(): readonly { level: LogLevel; text: string }[] {
  return lines
}

/** The text with the query (and fragment) of every address in it cut off. */
export function withoutQueries(text: string): string {
  return text.replace(/([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>`]*)[?#][^\s"'<>`]*/gi, '$1')
}

function safeJson(v: unknown): string {
  try {
    return v instanceof Error ? `${v.name}: ${v.message}` : JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}
