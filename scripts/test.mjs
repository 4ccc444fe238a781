// npm test: type checking, lint, unit tests, then the end-to-end tests.
import { execSync } from 'node:child_process'

const steps = [
  ['类型检查', 'npm run -s typecheck'],
  ['代码规范', 'npm run -s lint'],
  ['单元测试', 'npx vitest run'],
  ['端到端测试', 'node scripts/e2e.mjs'],
]

for (const [title, command] of steps) {
  console.log(`\n=== ${title}: ${command}`)
  try {
    execSync(command, { stdio: 'inherit' })
  } catch {
    console.error(`\n${title} 未通过`)
    process.exit(1)
  }
}
console.log('\n全部测试通过')
