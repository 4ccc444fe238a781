// npm start: builds the app and serves it with the stand-in server behind it.
import { spawn } from 'node:child_process'
import { buildApp, standInEnv } from './buildApp.mjs'

buildApp()
const port = process.env.PORT || '8787'
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...standInEnv(), PORT: port },
})
console.log(`\n禾川配送-管理端: http://127.0.0.1:${port}/  (手机尺寸 375 × 812 浏览最佳)`)
console.log(
  '演示账号: admin / Hc123456    弱密码账号: weakuser / 123456    无权限账号: viewer / Hc123456    注销演示账号: zhuxiao / Hc123456    门店组账号: zuzhang / Hc123456    短信验证码: 123456\n',
)
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
