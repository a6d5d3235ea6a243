// `npm run dev`: the sandbox API on SANDBOX_PORT and Vite with "/api" proxied to it.
import { spawn } from 'node:child_process'

const env = { ...process.env, SANDBOX_PORT: process.env.SANDBOX_PORT || '8081' }
const run = (cmd, args) => spawn(cmd, args, { stdio: 'inherit', env, shell: false })
const children = [
  run('npx', ['tsx', 'watch', 'sandbox/serve.ts', '--api-only']),
  run('npx', ['vite', '--mode', 'sandbox']),
]
const stop = () => children.forEach((c) => c.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) =>
  c.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  }),
)
