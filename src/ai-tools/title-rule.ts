// An own essay title may hold CJK unified ideographs only (the Unicode 15.0
// Unified_Ideograph property): no digits, letters, spaces, punctuation or emoji.

/** The most characters an own title may have (counted by code point). */
export const OWN_TITLE_MAX = 12

export const TITLE_REFUSAL = '只能输入中文，不能包含特殊字符、数字或英文字母'
export const TITLE_MISSING = '请输入命题题目'

// The twelve unified ideographs among the compatibility block.
const COMPAT_UNIFIED = new Set([0xfa0e, 0xfa0f, 0xfa11, 0xfa13, 0xfa14, 0xfa1f, 0xfa21, 0xfa23, 0xfa24, 0xfa27, 0xfa28, 0xfa29])

const RANGES: readonly (readonly [number, number])[] = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b739],
  [0x2b740, 0x2b81d],
  [0x2b820, 0x2cea1],
  [0x2ceb0, 0x2ebe0],
  [0x30000, 0x3134a],
  [0x31350, 0x323af],
]

export function isUnifiedIdeograph(cp: number): boolean {
  return COMPAT_UNIFIED.has(cp) || RANGES.some(([lo, hi]) => cp >= lo && cp <= hi)
}

/** At least one character, every one of them a unified ideograph. */
export function isOwnTitle(title: string): boolean {
  const chars = Array.from(title)
  return chars.length > 0 && chars.every((c) => isUnifiedIdeograph(c.codePointAt(0)!))
}
