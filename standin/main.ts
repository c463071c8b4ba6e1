// Runs every stand-in service on one loopback address (STANDIN_HOST, 127.0.0.1 by default), one port each.
import http from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { PORTS, Standin, type ServiceName } from './core/standin'
import { modules } from './modules'
import type { SocketPeer } from './core/router'

const host = process.env.STANDIN_HOST ?? '127.0.0.1'

/** Serves every service; the servers come back in the order of PORTS. Tests may pass their own ports (0: any free one). */
export function serve(standin: Standin, at: { host?: string; ports?: Record<ServiceName, number> } = {}): Promise<http.Server[]> {
  const servers: Promise<http.Server>[] = []
  const ports = at.ports ?? PORTS
  for (const name of Object.keys(PORTS) as ServiceName[]) {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', async () => {
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
        const out = await standin.handle(name, {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers,
          // Multipart bodies carry files: one character per byte keeps them intact.
          body: Buffer.concat(chunks).toString(/^multipart\//i.test(headers['content-type'] ?? '') ? 'latin1' : 'utf8'),
        })
        if (out.kind === 'drop') return req.socket.destroy()
        if (out.kind === 'hang') return
        // One request per connection: a browser silently sends a request again
        // when a kept-alive connection drops it, so a dropped request would
        // never be seen as the failure a test asks for.
        res.writeHead(out.status, { ...out.headers, Connection: 'close' })
        res.end(out.body)
      })
    })
    const wss = new WebSocketServer({ noServer: true })
    server.on('upgrade', (req, socket, head) => {
      // A client may drop the connection while it is refused or upgraded (a
      // browser resets it on a refusal): that ends this socket, never the server.
      socket.on('error', () => socket.destroy())
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
      // A refused handshake is answered over HTTP and never becomes a socket.
      const refused = standin.refuseSocket(name, req.url ?? '/', headers)
      if (refused) {
        const body = Buffer.from(refused.body)
        socket.write(
          `HTTP/1.1 ${refused.status} ${http.STATUS_CODES[refused.status] ?? ''}\r\n` +
            `Content-Type: ${refused.contentType}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        )
        socket.end(body)
        return
      }
      wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        if (!standin.connect(name, req.url ?? '/', wrap(ws), headers)) ws.close(1008, 'handshake refused')
      })
    })
    servers.push(
      new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(ports[name], at.host ?? host, () => resolve(server))
      }),
    )
  }
  return Promise.all(servers)
}

function wrap(ws: WebSocket): SocketPeer {
  return {
    send: (t) => ws.readyState === ws.OPEN && ws.send(t),
    close: (code = 1000) => ws.close(code),
    onMessage: (fn) => ws.on('message', (d) => fn(d.toString())),
    onClose: (fn) => ws.on('close', fn),
  }
}

if (process.argv[1] && /standin[\\/]main\.ts$/.test(process.argv[1])) {
  const standin = new Standin(modules)
  serve(standin).then(
    () => {
      for (const [k, p] of Object.entries(PORTS)) console.log(`stand-in ${k} on http://${host}:${p}`)
    },
    (e) => {
      console.error('stand-in: could not listen:', e.message)
      process.exit(1)
    },
  )
}
