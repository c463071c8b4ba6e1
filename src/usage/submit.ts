// Handing essay photos to a grading screen: compress the picked pictures to
// JPEG, read each as Base64 without its data-URL prefix, store the list under
// `then` (with any record the grading screen needs) and open that screen.
import { imageCompressor, CompressFailure } from '@/runtime/device/compressor'
import { fileReader } from '@/runtime/device/file-reader'
import { navigateTo } from '@/runtime/navigation'
import { debug } from '@/runtime/log'
import { close, load, removeStored, ss, tt } from '@/page-functions'
import { oneAtATime } from '@/page-functions/tap-guard'

export const PHOTO_QUALITY = 0.9

export interface EssayPhotoHandOver {
  /** Local paths of the picked pictures, in pick order. */
  paths: readonly string[]
  /** The grading screen to open. */
  target: string
  /** Task and contest screens remove `then` before anything else. */
  removeThenFirst?: boolean
  /**
   * Stored beside the photos: the record being answered under `TaskOb`; null
   * when the screen has no record to answer (nothing is handed over).
   */
  taskOb?: Record<string, unknown> | null
  /** The compressed pictures' paths, in the same order, replace the screen's list. */
  onCompressed?(paths: string[]): void
  /** The photos are stored and the grading screen is open: empty the screen's list and its picker. */
  onHandedOver?(): void
}

/** The Base64 body of a data URL: the first JPEG and the first PNG prefix cut out. */
export function base64Body(dataUrl: string): string {
  return dataUrl.replace('data:image/jpeg;base64,', '').replace('data:image/png;base64,', '')
}

const KEPT_PREFIX = 'data:image/jpeg;base64,'

/**
 * A photo handed over before and kept for a second try, as a path the picker
 * can show: it is already the compressed JPEG, so it goes over as it is.
 */
export function keptPhotoPath(body: string): string {
  return KEPT_PREFIX + body
}
const isKept = (path: string) => path.startsWith(KEPT_PREFIX)

const UNREADABLE = '不支持该图片格式!'

/** Resolves true when the photos were stored and the grading screen opened. */
export async function submitEssayPhotos(o: EssayPhotoHandOver): Promise<boolean> {
  // The task and contest screens drop an earlier essay's photos before anything
  // else, also when nothing is picked.
  if (o.removeThenFirst) removeStored('then')
  if (o.paths.length === 0) {
    tt('请上传图片')
    return false
  }
  if (o.taskOb === null) return false
  // A second tap while a hand-over is under way would open the grading screen twice.
  return (await handOver(o)) ?? false
}

const handOver = oneAtATime(async (o: EssayPhotoHandOver): Promise<boolean> => {
  load()
  const compressor = imageCompressor.get()
  const fresh = o.paths.filter((p) => !isKept(p))
  let compressed: string[]
  try {
    const made = fresh.length ? await compressor.compress(fresh, PHOTO_QUALITY) : []
    compressed = o.paths.map((p) => (isKept(p) ? p : made.shift()!))
  } catch (e) {
    debug('warn', 'photos: compression failed', e)
    // A picture the device cannot decode is an unsupported format for the pupil.
    if (e instanceof CompressFailure) for (const _ of e.undecodable) tt(UNREADABLE)
    return false
  }
  // Earlier compressed copies (from an attempt that failed) are replaced now.
  compressor.release(o.paths)
  o.onCompressed?.(compressed)

  const reader = fileReader.get()
  const read = await Promise.allSettled(compressed.map((p) => (isKept(p) ? Promise.resolve(p) : reader.readDataUrl(p))))
  const bodies: string[] = []
  for (const r of read) {
    if (r.status === 'fulfilled') bodies.push(base64Body(r.value))
    else {
      debug('warn', 'photos: a picture could not be read', r.reason)
      tt(UNREADABLE)
    }
  }
  if (bodies.length !== compressed.length) return false

  removeStored('xiugai')
  close()
  ss('then', bodies)
  if (o.taskOb) ss('TaskOb', o.taskOb)
  // A grading screen whose code cannot be fetched opens nothing: the
  // photos stay in the picker for another tap.
  if (!(await navigateTo(o.target))) return false
  compressor.release(compressed)
  o.onHandedOver?.()
  return true
})
