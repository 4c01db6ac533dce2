// `npm start`: serves the built app and the stand-in server on one origin and prints how to sign in.

import { createServer } from 'node:http'
import { buildServer } from './app'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from './seed/common'

const server = await buildServer({
  port: Number(process.env.PORT) || 5180,
  host: process.env.HOST || '127.0.0.1',
  serveDist: true,
})

const { main, ent2 } = server.enterprises

// The server configuration page only accepts an address that ends with an IPv4 address and port (or
// a domain name), so the second enterprise also answers at the root of a port of its own. It is
// another origin than the app's, hence the CORS headers.
const ent2Port = Number(process.env.ENT2_PORT) || (Number(process.env.PORT) || 5180) + 1
const alias = createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return
  }
  if (!req.url?.startsWith(ent2.prefix + '/')) req.url = ent2.prefix + (req.url ?? '/')
  server.app.routing(req, res)
})
alias.on('upgrade', (req, socket, head) => {
  if (!req.url?.startsWith(ent2.prefix + '/')) req.url = ent2.prefix + (req.url ?? '/')
  server.app.server.emit('upgrade', req, socket, head)
})
const aliasHost = process.env.HOST || '127.0.0.1'
// a busy port only costs the second address; the demo goes on without it
const aliasUp = await new Promise<boolean>((resolve) => {
  alias.once('error', (err) => {
    console.warn(`second enterprise not served on port ${ent2Port}: ${(err as Error).message}`)
    resolve(false)
  })
  alias.listen(ent2Port, aliasHost, () => resolve(true))
})
const ent2Url = aliasUp ? `http://${aliasHost}:${ent2Port}` : `${server.url}${ent2.prefix}`

console.log(`Quorlan OA stand-in server: ${server.url}/`)
console.log('')
console.log(`${main.name} (server address ${server.url})`)
console.log(`  ${SAMPLE_ACCOUNT.name}  phone ${SAMPLE_ACCOUNT.phone}  password ${SAMPLE_ACCOUNT.password}  (manager)`)
console.log(`  ${SAMPLE_ACCOUNT_2.name}  phone ${SAMPLE_ACCOUNT_2.phone}  password ${SAMPLE_ACCOUNT_2.password}`)
console.log(`  SMS code: ${SAMPLE_ACCOUNT.smsCode}`)
console.log(`${ent2.name} (server address ${ent2Url}${aliasUp ? `, also ${server.url}${ent2.prefix}` : ""})`)
console.log(`  ${ENT2_ACCOUNT.name}  phone ${ENT2_ACCOUNT.phone}  password ${ENT2_ACCOUNT.password}`)
console.log(`  SMS code: ${ENT2_ACCOUNT.smsCode}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    alias.close()
    void server.close().finally(() => process.exit(0))
  })
}
