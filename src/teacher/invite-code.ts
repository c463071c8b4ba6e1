// Invitation codes: four digits, each from 1 to 9, drawn on the teacher's phone.

/** A new code; `random` yields uniform numbers in [0, 1). */
export function generateRandomCode(random: () => number = Math.random): string {
  let code = ''
  for (let i = 0; i < 4; i++) {
    // Clamped so a source that ever yields 1 still gives a digit from 1 to 9.
    code += String(Math.min(8, Math.floor(random() * 9)) + 1)
  }
  return code
}
