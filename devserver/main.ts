/*
 * Starts the sample dealer server: the address comes from the environment, the server is built
 * over the client's build directory, and the console lines follow. They wait for the listen call,
 * so a failed start prints no address or logins.
 */
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer, listenAddress } from './app'
import { SAMPLE_DEALER } from './data/dealer'
import { ROLE_NOTES, SAMPLE_USERS, samplePassword } from './data/users'

const address = listenAddress(process.env)
/**
 * A relative DIST_DIR counts from the working directory, while the default is found from this
 * module's own location.
 */
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

const app = buildServer({ distDir, logger: process.env.DEVSERVER_LOG === '1' })
await app.listen({ port: address.port, host: address.host })

console.log(`Sample dealer server: ${address.url}`)
if (address.everyInterface) {
  console.log('  (listening on every interface: anyone on the network can reach the /__sample controls)')
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.log('  (no client build in dist/: run "npm run build" or use "npm start")')
}
console.log(`Sample logins (店代码 ${SAMPLE_DEALER.enterpriseCode}, 密码 ${samplePassword()}):`)
for (const u of SAMPLE_USERS) {
  console.log(`  ${u.loginId.padEnd(8)}${u.userName}（${u.roleName}）  ${ROLE_NOTES[u.menu]}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
