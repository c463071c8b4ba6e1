/*
 * Drives both guards with runs held open by hand: a promise stays pending until the test opens it,
 * so later calls arrive while the first run is under way. Runs that get through are recorded in an
 * array, and an ignored call is simply absent from it.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime, oneAtATimeEach } from './tap-guard'

/** A run that ends when the test says so. */
function gate() {
  let open!: () => void
  // The promise callback runs synchronously, so `open` is assigned before `gate` returns.
  const shut = new Promise<void>((r) => (open = r))
  return { shut, open }
}

describe('one tap, one run', () => {
  it('ignores calls while a run is under way, and takes the next one once it has ended', async () => {
    const g = gate()
    const runs: string[] = []
    const act = oneAtATime(async (what: string) => {
      runs.push(what)
      await g.shut
      return what.length
    })
    const first = act('first')
    expect(act.busy).toBe(true)
    await expect(act('second')).resolves.toBeUndefined()
    g.open()
    await expect(first).resolves.toBe(5)
    expect(act.busy).toBe(false)
    await expect(act('third')).resolves.toBe(5)
    expect(runs).toEqual(['first', 'third'])
  })

  it('a run that fails frees the control for the next tap', async () => {
    let n = 0
    const act = oneAtATime(async () => {
      n += 1
      if (n === 1) throw new Error('lost')
      return n
    })
    await expect(act()).rejects.toThrow('lost')
    await expect(act()).resolves.toBe(2)
  })

  it('per key: a row waits for its own run only', async () => {
    const g = gate()
    const runs: number[] = []
    const act = oneAtATimeEach(
      (row: number) => row,
      async (row: number) => {
        runs.push(row)
        await g.shut
      },
    )
    const one = act(1)
    void act(1)
    const two = act(2)
    g.open()
    await Promise.all([one, two])
    // Row 1 is free again once its first run has ended, and the opened gate no longer holds this
    // run.
    await act(1)
    expect(runs).toEqual([1, 2, 1])
  })
})
