// Accessibility check of the screen on top: axe-core run in the page, failing on
// any critical or serious finding (and on empty headings) that the allow-list in
// a11y-allowed.ts does not name. support.ts runs it whenever a test waits for a
// screen to be on top and after every screenshot, so every browser test gets it.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { ALLOWED, type Allowed } from './a11y-allowed'
import { settled } from './waits'

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Findings that fail the check besides every critical and serious one. */
const ALSO_FAILING = ['empty-heading']

export interface Finding {
  rule: string
  impact: string
  help: string
  target: string
  html: string
  /** Text and background colours of a contrast finding (#rrggbb). */
  fg?: string
  bg?: string
  /** The allow-list entry that covers it, if any. */
  allowed?: string
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object')
  if (!present) await page.addScriptTag({ path: AXE_SCRIPT })
}

/**
 * Every finding of axe on the page as it stands, each matched against the
 * allow-list at once, in the page: a list that redraws itself after axe has
 * looked must not turn an allowed finding into a fault. Screens hidden below the
 * top one are left out by axe itself; an element gone from the page by the end
 * of the run is no longer shown and is left out too.
 */
export async function findings(page: Page, allowed: readonly Allowed[] = ALLOWED): Promise<Finding[]> {
  await ensureAxe(page)
  const entries = allowed.map((a) => ({ rule: a.rule, selector: a.selector, colours: a.colours?.map((c) => c.toLowerCase()), why: a.why }))
  const run = () =>
    page.evaluate(async (entries) => {
      interface Node {
        element?: Element
        target: unknown[]
        html: string
        impact?: string | null
        any: { data?: unknown }[]
      }
      interface Violation {
        id: string
        impact: string | null
        help: string
        nodes: Node[]
      }
      const axe = (globalThis as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe
      const r = await axe.run(document, { resultTypes: ['violations'], elementRef: true })
      const colour = (data: unknown, key: string) => {
        const v = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined
        return typeof v === 'string' ? v.toLowerCase() : undefined
      }
      const out = []
      for (const v of r.violations) {
        for (const n of v.nodes) {
          const el = n.element
          if (el && !el.isConnected) continue
          const data = n.any.find((c) => c.data !== undefined)?.data
          const fg = colour(data, 'fgColor')
          const bg = colour(data, 'bgColor')
          const entry = entries.find(
            (e) =>
              e.rule === v.id &&
              (e.colours === undefined || (fg !== undefined && e.colours.includes(fg)) || (bg !== undefined && e.colours.includes(bg))) &&
              !!el &&
              el.closest(e.selector) !== null,
          )
          out.push({
            rule: v.id,
            impact: n.impact ?? v.impact ?? 'minor',
            help: v.help,
            target: n.target.map(String).join(' '),
            html: n.html.slice(0, 160),
            fg,
            bg,
            allowed: entry?.why,
          })
        }
      }
      return out
    }, entries)
  try {
    return await run()
  } catch {
    // A screen that redraws itself while axe walks it can make the run throw; the second look is taken once it stands still.
    await settled(page)
    return await run()
  }
}

function fails(f: Finding): boolean {
  return f.impact === 'critical' || f.impact === 'serious' || ALSO_FAILING.includes(f.rule)
}

/** The findings that fail the check: critical, serious or listed as failing, and not allowed. */
export async function faults(page: Page, allowed: readonly Allowed[] = ALLOWED): Promise<Finding[]> {
  return (await findings(page, allowed)).filter((f) => fails(f) && f.allowed === undefined)
}

export function describeFaults(where: string, list: Finding[]): string {
  const lines = list.map((f) => {
    const colours = f.fg ? ` (${f.fg} on ${f.bg ?? '?'})` : ''
    return `  ${f.impact} ${f.rule}: ${f.help}${colours}\n    at ${f.target}\n    ${f.html}`
  })
  return `accessibility faults on ${where}:\n${lines.join('\n')}`
}

/**
 * Fails with a readable list when the page has a fault the allow-list does not
 * name. A fault seen at the first look is looked at again once the screen
 * stands still: colours caught half way through a fade (a panel sliding in, a
 * button fading to enabled) are not the screen's own.
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  let list = await faults(page)
  if (list.length) {
    await settled(page)
    list = await faults(page)
  }
  if (list.length) throw new Error(describeFaults(where, list))
}
