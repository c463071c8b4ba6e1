// Test support: scripted picker, compressor and reader for the photo hand-over.
import { onTestFinished } from 'vitest'
import { picturePicker, type LeftOut, type PickedPicture } from '@/runtime/device/picker'
import { imageCompressor, CompressFailure } from '@/runtime/device/compressor'
import { fileReader } from '@/runtime/device/file-reader'

export interface ScriptedDevices {
  /** Each choose() takes the next batch of names ("a" becomes path "blob:pick/a"). */
  picks: string[][]
  /** What the next choose() reports it left out, if anything. */
  leftOut: (LeftOut | null)[]
  /** Compressed paths the reader refuses. */
  unreadable: Set<string>
  /** Picked paths the compressor cannot decode. */
  undecodable: Set<string>
  /** Make the next compression fail outright. */
  compressFails: boolean
  released: string[]
  compressedFrom: string[][]
}

export const pickPath = (name: string) => `blob:pick/${name}`
export const jpegPath = (name: string) => `blob:jpeg/${name}`
/** The Base64 body the scripted reader answers for a compressed picture. */
export const bodyOf = (name: string) => btoa(`jpeg:${name}`)

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

export function scriptDevices(): ScriptedDevices {
  const d: ScriptedDevices = {
    picks: [],
    leftOut: [],
    unreadable: new Set(),
    undecodable: new Set(),
    compressFails: false,
    released: [],
    compressedFrom: [],
  }
  picturePicker.set({
    async choose(max, leftOut) {
      const names = d.picks.shift() ?? []
      // Like the device's own chooser, it says what did not fit.
      const l = d.leftOut.shift() ?? (names.length > max ? { notPictures: 0, overLimit: names.length - max } : null)
      if (l) leftOut?.(l)
      return names.slice(0, max).map<PickedPicture>((n) => ({ path: pickPath(n), name: `${n}.jpg`, size: 1000 }))
    },
    release: (p) => void d.released.push(p),
  })
  imageCompressor.set({
    async compress(paths) {
      d.compressedFrom.push([...paths])
      if (d.compressFails) throw new CompressFailure('encoder failed')
      const bad = paths.map((p, i) => (d.undecodable.has(p) ? i : -1)).filter((i) => i >= 0)
      if (bad.length) throw new CompressFailure('undecodable', bad)
      return paths.map((p) => jpegPath(nameOf(p)))
    },
    // Like the device's own, it frees only the copies it made.
    release: (ps) => void d.released.push(...ps.filter((p) => p.startsWith(jpegPath('')))),
  })
  fileReader.set({
    async readDataUrl(p) {
      if (d.unreadable.has(p)) throw new Error('unreadable')
      // One PNG among them shows that its prefix is cut too.
      const type = nameOf(p) === 'png' ? 'png' : 'jpeg'
      return `data:image/${type};base64,${bodyOf(nameOf(p))}`
    },
  })
  onTestFinished(() => {
    picturePicker.reset()
    imageCompressor.reset()
    fileReader.reset()
  })
  return d
}
