// `npm start`: serves the built app and the stand-in server on one origin and prints how to sign in.

import { buildServer } from './app'
import { serveOnOwnOrigin } from './ownOrigin'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from './seed/common'

const server = await buildServer({
  port: Number(process.env.PORT) || 5180,
  host: process.env.HOST || '127.0.0.1',
  serveDist: true,
})

const { main, ent2 } = server.enterprises

// The server configuration page only accepts an address that ends with an IPv4 address and port (or
// a domain name), so the second enterprise also answers at the root of a port of its own: another
// origin than the app's, as a real enterprise server is.
const ent2Port = Number(process.env.ENT2_PORT) || (Number(process.env.PORT) || 5180) + 1
// a busy port only costs the second address; the demo goes on without it
const ent2Origin = await serveOnOwnOrigin(server, 'ent2', { port: ent2Port, host: process.env.HOST || '127.0.0.1' }).catch(
  (err: unknown) => {
    console.warn(`second enterprise not served on port ${ent2Port}: ${(err as Error).message}`)
    return null
  },
)
const ent2Url = ent2Origin ? ent2Origin.url : `${server.url}${ent2.prefix}`

console.log(`Quorlan OA stand-in server: ${server.url}/`)
console.log('')
console.log(`${main.name} (server address ${server.url})`)
console.log(`  ${SAMPLE_ACCOUNT.name}  phone ${SAMPLE_ACCOUNT.phone}  password ${SAMPLE_ACCOUNT.password}  (manager)`)
console.log(`  ${SAMPLE_ACCOUNT_2.name}  phone ${SAMPLE_ACCOUNT_2.phone}  password ${SAMPLE_ACCOUNT_2.password}`)
console.log(`  SMS code: ${SAMPLE_ACCOUNT.smsCode}`)
console.log(`${ent2.name} (server address ${ent2Url}${ent2Origin ? `, also ${server.url}${ent2.prefix}` : ''})`)
console.log(`  ${ENT2_ACCOUNT.name}  phone ${ENT2_ACCOUNT.phone}  password ${ENT2_ACCOUNT.password}`)
console.log(`  SMS code: ${ENT2_ACCOUNT.smsCode}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([ent2Origin?.close(), server.close()]).finally(() => process.exit(0))
  })
}
