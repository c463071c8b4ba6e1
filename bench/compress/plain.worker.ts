// The plain way to compress off the main thread, the benchmark's anchor: one
// worker, each photo decoded, drawn on an OffscreenCanvas and encoded.
const scope = self as unknown as { onmessage: (e: MessageEvent<{ i: number; blob: Blob }>) => void; postMessage(m: unknown): void }

scope.onmessage = async (e) => {
  const bitmap = await createImageBitmap(e.data.blob)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  scope.postMessage({ i: e.data.i, blob })
}
