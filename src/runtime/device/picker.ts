// Picking pictures from the phone: the system chooser behind a file input.
// A picked picture is known by a local path (a blob: address) that stays valid
// until it is released.
import { createAdapter } from '../adapter'
import { debug } from '../log'

export interface PickedPicture {
  /** Local path of the picture; shown as its preview and read by the compressor. */
  path: string
  name: string
  size: number
}

/** What a choice left out: files that are not pictures, and pictures beyond `max`. */
export interface LeftOut {
  notPictures: number
  overLimit: number
}

export interface PicturePicker {
  /**
   * Lets the user choose at most `max` pictures (camera or gallery). Resolves
   * with the chosen pictures in order; an empty list when the user cancels.
   * Anything that is not a picture, and any picture beyond `max`, is left out
   * and told to `leftOut` (when anything was), so the screen can say so.
   */
  choose(max: number, leftOut?: (l: LeftOut) => void): Promise<PickedPicture[]>
  /** The path is shown nowhere any more: free what it holds. */
  release(path: string): void
}

/** Keeps the pictures among `files`, at most `max`, in the order given. */
export function picturesOnly<T extends { type: string }>(files: readonly T[], max: number): T[] {
  return files.filter((f) => /^image\//.test(f.type)).slice(0, Math.max(0, max))
}

function webPicker(): PicturePicker {
  const made = new Set<string>()
  let pending: ((picked: PickedPicture[]) => void) | null = null
  return {
    choose(max, leftOut) {
      // A chooser that never reported its cancel ends when the next one opens.
      pending?.([])
      if (max <= 0) return Promise.resolve([])
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = max > 1
        input.style.display = 'none'
        let done = false
        const finish = (picked: PickedPicture[]) => {
          if (done) return
          done = true
          if (pending === finish) pending = null
          input.remove()
          resolve(picked)
        }
        pending = finish
        input.addEventListener('change', () => {
          const all = Array.from(input.files ?? [])
          const files = picturesOnly(all, max)
          const pictures = all.filter((f) => /^image\//.test(f.type)).length
          const l = { notPictures: all.length - pictures, overLimit: Math.max(0, pictures - max) }
          if (leftOut && (l.notPictures || l.overLimit)) leftOut(l)
          finish(
            files.map((f) => {
              const path = URL.createObjectURL(f)
              made.add(path)
              return { path, name: f.name, size: f.size }
            }),
          )
        })
        // compatibility: 'cancel' on file inputs is recent; where it is missing a
        // cancelled chooser is settled by the next choose().
        input.addEventListener('cancel', () => finish([]))
        // Attached so that every browser opens the chooser for it.
        document.body.appendChild(input)
        input.click()
      })
    },
    release(path) {
      if (!made.delete(path)) return
      try {
        URL.revokeObjectURL(path)
      } catch (e) {
        debug('warn', 'picker: release failed', e)
      }
    },
  }
}

export const picturePicker = createAdapter<PicturePicker>(webPicker)
