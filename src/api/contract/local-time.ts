// Date texts in local time, as the app and the back end write them. Imports
// nothing at run time.

const two = (n: number) => String(n).padStart(2, '0')

/** A local date: the four-digit year, the month and the day padded to two digits, joined by `sep` ("2027-01-05"). */
export function localDate(d: Date, sep = '-'): string {
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(sep)
}

/** "HH:mm" of a local time. */
export function localClock(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The back end's date-time text: "2027-01-05 08:30:00" in local time. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${localClock(d)}:${two(d.getSeconds())}`
}
