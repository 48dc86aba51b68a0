// Builds the web version and serves it with the development backend from one address.
// BACKEND_ROOT_URL, when set, is baked into the build so the app talks to that backend instead;
// the bundler's cache is cleared because it would keep the previous build's value.
import { spawn, spawnSync } from 'node:child_process'

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' }
env.EXPO_PUBLIC_BACKEND_ROOT_URL = process.env.BACKEND_ROOT_URL ?? ''

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env,
  },
)
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: process.env })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
