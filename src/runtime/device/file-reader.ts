// Reads a local picture (a path from the picker or the compressor) as a data URL.
import { createAdapter } from '../adapter'
import { compressedDataUrl } from './compressor'

export interface FileReaderDevice {
  /** Resolves with "data:<type>;base64,<body>"; rejects when the path cannot be read. */
  readDataUrl(path: string): Promise<string>
}

function webReader(): FileReaderDevice {
  return {
    async readDataUrl(path) {
      // A photo the compressor encoded in a worker comes with its data URL made there.
      const made = compressedDataUrl(path)
      if (made !== undefined) return made
      const res = await fetch(path)
      if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
      const blob = await res.blob()
      return new Promise<string>((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => (typeof r.result === 'string' ? resolve(r.result) : reject(new Error('no text result')))
        r.onerror = () => reject(r.error ?? new Error('read failed'))
        r.readAsDataURL(blob)
      })
    },
  }
}

export const fileReader = createAdapter<FileReaderDevice>(webReader)
