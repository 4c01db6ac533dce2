// `npm start`: serves the built app and the stand-in server on one origin and prints how to sign in.

import { buildServer } from './app'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from './seed/common'

const server = await buildServer({
  port: Number(process.env.PORT) || 5180,
  host: process.env.HOST || '127.0.0.1',
  serveDist: true,
})

const { main, ent2 } = server.enterprises
console.log(`Quorlan OA stand-in server: ${server.url}/`)
console.log('')
console.log(`${main.name} (server address ${server.url})`)
console.log(`  ${SAMPLE_ACCOUNT.name}  phone ${SAMPLE_ACCOUNT.phone}  password ${SAMPLE_ACCOUNT.password}  (manager)`)
console.log(`  ${SAMPLE_ACCOUNT_2.name}  phone ${SAMPLE_ACCOUNT_2.phone}  password ${SAMPLE_ACCOUNT_2.password}`)
console.log(`  SMS code: ${SAMPLE_ACCOUNT.smsCode}`)
console.log(`${ent2.name} (server address ${server.url}${ent2.prefix})`)
console.log(`  ${ENT2_ACCOUNT.name}  phone ${ENT2_ACCOUNT.phone}  password ${ENT2_ACCOUNT.password}`)
console.log(`  SMS code: ${ENT2_ACCOUNT.smsCode}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
