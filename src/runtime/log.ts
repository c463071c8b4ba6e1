// Free-form debug lines. Nothing depends on them; tests may read the ring buffer.
export type LogLevel = 'log' | 'info' | 'warn' | 'error'

const lines: { level: LogLevel; text: string }[] = []
const MAX = 500

export function debug(level: LogLevel, ...parts: unknown[]): void {
  const text = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ')
  lines.push({ level, text })
  if (lines.length > MAX) lines.shift()
  if (!(globalThis as { __quietLog?: boolean }).__quietLog) console[level]('[app]', text)
}

export function debugLines(): readonly { level: LogLevel; text: string }[] {
  return lines
}

function safeJson(v: unknown): string {
  try {
    return v instanceof Error ? `${v.name}: ${v.message}` : JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}
