import { resolve } from 'node:path'

import { startDevServer } from './server'
import { DEMO_MOBILE, DEMO_PASSWORD } from './settings'

// Starts the development backend and serves the exported web build from the same address.
const port = Number(process.env.PORT ?? 8080)
const staticDir = process.env.STATIC_DIR ?? resolve(__dirname, '..', 'dist')

startDevServer({ port, host: '127.0.0.1', staticDir, verbose: true }).then((server) => {
  console.log(`Quelmar 医生版已启动: ${server.url}`)
  console.log(`演示医生账号: ${DEMO_MOBILE}  密码: ${DEMO_PASSWORD}`)
})
