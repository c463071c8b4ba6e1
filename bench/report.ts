// How every benchmark prints a figure: the app's beside its anchor measured in
// the same run, the ratio, and the goal it is held to. A missed goal is printed
// as such (`npm run bench` lists them at the end); it does not stop the run.

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET')

/** The app's figure against an anchor of the same run; `goal` is the highest ratio allowed (null: none set). */
export function ratioLine(
  label: string,
  app: number,
  anchor: { name: string; value: number },
  unit: string,
  goal: number | null,
  digits = 0,
): boolean {
  const r = app / anchor.value
  const met = goal === null || r <= goal
  const held = goal === null ? 'no goal set' : `goal at most ${goal}x: ${verdict(met)}`
  console.log(
    `${label}: app ${app.toFixed(digits)} ${unit}, ${anchor.name} ${anchor.value.toFixed(digits)} ${unit}, ratio ${r.toFixed(2)}x (${held})`,
  )
  return met
}

/** A figure held to a fixed bound (the longest main-thread task, a frame's budget). */
export function boundLine(label: string, value: number, max: number, unit: string, beside = '', digits = 0): boolean {
  const met = value <= max
  console.log(`${label}: ${value.toFixed(digits)} ${unit}${beside ? `, ${beside}` : ''} (goal at most ${max} ${unit}: ${verdict(met)})`)
  return met
}
