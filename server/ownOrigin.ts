// One enterprise at the root of an origin of its own, as a real enterprise server stands: a second
// listener in front of the same server, which puts the enterprise's prefix in front of every path
// ("/api/uni/…" answers as "/ent2/api/uni/…", "/ws" as "/ent2/ws") and marks the request so that the
// addresses the enterprise reports (its probe's "address", upload addresses) name this origin's root.

import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { StandInServer } from './app'
import { ownOriginRequests, type EnterpriseKey } from './core'

export interface OwnOrigin {
  /** "http://127.0.0.1:<port>", without a trailing slash */
  url: string
  close(): Promise<void>
}

export interface OwnOriginOptions {
  /** 0 picks a free port */
  port: number
  /** default "127.0.0.1" */
  host?: string
}

export async function serveOnOwnOrigin(server: StandInServer, key: EnterpriseKey, opts: OwnOriginOptions): Promise<OwnOrigin> {
  const { prefix } = server.enterprises[key]
  const rewrite = (req: IncomingMessage): void => {
    ownOriginRequests.add(req)
    if (prefix && !req.url?.startsWith(prefix + '/')) req.url = prefix + (req.url ?? '/')
  }
  const listener = createServer((req, res) => {
    rewrite(req)
    server.app.routing(req, res)
  })
  listener.on('upgrade', (req, socket, head) => {
    rewrite(req)
    server.app.server.emit('upgrade', req, socket, head)
  })
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject)
    listener.listen(opts.port, host, () => {
      listener.off('error', reject)
      resolve()
    })
  })
  const { port } = listener.address() as AddressInfo
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        listener.closeAllConnections()
        listener.close(() => resolve())
      }),
  }
}
