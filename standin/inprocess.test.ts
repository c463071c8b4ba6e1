import { describe, expect, it } from 'vitest'
import { Standin } from './core/standin'
import { inProcessSockets } from './inprocess'
import { open } from './core/access'

describe('in-process sockets', () => {
  it('deliver every frame the server sent before it closed, then the close', async () => {
    const s = new Standin([
      {
        name: 'burst',
        routes: (st) =>
          st.routers.chat.socket('/burst', open('a test socket'), (peer) => {
            peer.onMessage(() => {
              peer.send('a')
              peer.send('b')
              peer.close(1000)
              // Sent after close(), so it is discarded, while 'a' and 'b' were queued ahead of the
              // close and still arrive.
              peer.send('late')
            })
          }),
      },
    ])
    const raw = inProcessSockets(s).open('ws://127.0.0.1:10010/burst')
    const got: string[] = []
    await new Promise<void>((resolve) => {
      raw.onopen = () => raw.send('go')
      raw.onmessage = (t) => void got.push(t)
      raw.onclose = (code) => {
        got.push('close ' + code)
        resolve()
      }
    })
    expect(got).toEqual(['a', 'b', 'close 1000'])
  })
})
