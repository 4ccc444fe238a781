// @vitest-environment node
// The import rules of eslint.config.js, run on small sources placed where the rule applies: a breach
// must be reported (CI runs the linter), the allowed imports must not be. A lazy import() breaks a
// zone as much as an import statement does, so each zone is tried both ways.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function breachesOf(filePath: string, source: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? source : `${source}\nexport const used = x\n`
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message)
}

// Loading the linter's parsers and plugins takes a while on a busy machine; it happens once, here.
beforeAll(async () => {
  await eslint.lintText('export {}\n', { filePath: 'src/warmUp.ts' })
}, 60_000)

describe('import rules', { timeout: 20_000 }, () => {
  it.each([
    [
      'a component importing a screen',
      'src/components/order/order_actions/x.ts',
      "import x from '@/views/store_board/store/StoreBoard.vue'",
    ],
    [
      'a component reaching a screen by a relative path',
      'src/components/pickers/x.ts',
      "import x from '../../views/store_board/store/boardAnswers'",
    ],
    ['a reader importing the shell', 'src/utils/x.ts', "import x from '@/layout/tabs'"],
    [
      'an endpoint importing a screen controller',
      'src/api/x.ts',
      "import x from '@/views/account/login/LoginController'",
    ],
    ['the core importing a screen', 'src/core/x.ts', "import x from '@/views/account/mine/logout'"],
    ['a value importing the shell', 'src/values/x.ts', "import x from '@/layout/Layout.vue'"],
    [
      'the push registration importing a screen',
      'src/push/x.ts',
      "import x from '@/views/account/login/LoginController'",
    ],
    [
      'a component in a .vue file',
      'src/components/x/X.vue',
      '<script setup lang="ts">\nimport x from \'@/views/store_board/store/sortCycle\'\nconsole.log(x)\n</script>',
    ],
    ['the platform importing a reader', 'src/platform/x.ts', "import x from '@/utils/storage'"],
    ['the platform importing a component', 'src/platform/map/x.ts', "import x from '../../components/map'"],
    [
      'a screen importing the stand-in server',
      'src/views/account/login/x.ts',
      "import x from '../../../../server/app'",
    ],
    [
      'a screen reading an answer envelope itself',
      'src/views/store_board/store/x.ts',
      "import x from '@/api/envelope'",
    ],
    [
      'a shared piece reading an answer envelope itself',
      'src/components/paged_list/x.ts',
      "import x from '../../api/envelope'",
    ],
    [
      'the stand-in server importing the app',
      'server/routes/x.ts',
      "import x from '../../src/utils/serverValues'",
    ],
    ['the stand-in server importing by the alias', 'server/x.ts', "import x from '@/api/store'"],
    ['the core importing the route table', 'src/core/x.ts', "import x from '@/router/router'"],
    [
      'the core importing a component by a relative path',
      'src/core/X.vue',
      '<script setup lang="ts">\nimport x from \'../components/missing_page/MissingPage.vue\'\nconsole.log(x)\n</script>',
    ],
    ['the core importing a reader', 'src/core/x.ts', "import x from '@/utils/viewContext'"],
    [
      'a reader importing a component',
      'src/utils/x.ts',
      "import x from '@/components/phone/phoneChoiceSheet'",
    ],
    ['a reader importing the core by a relative path', 'src/utils/x.ts', "import x from '../core/overlays'"],
    [
      'a reader lazily importing a component',
      'src/utils/x.ts',
      "const x = () => import('@/components/qr_code/QrCode.vue')",
    ],
    [
      'a reader lazily importing the core by a relative path',
      'src/utils/x.ts',
      "const x = () => import('../core/overlays')",
    ],
    [
      'a reader lazily importing the core by a built path',
      'src/utils/x.ts',
      'const x = (name: string) => import(`@/core/${name}`)',
    ],
    [
      'the core lazily importing the route table',
      'src/core/x.ts',
      "const x = () => import('@/router/router')",
    ],
    [
      'the core lazily importing a component in a .vue file',
      'src/core/X.vue',
      '<script setup lang="ts">\nconst x = () => import(\'../components/missing_page/MissingPage.vue\')\nconsole.log(x)\n</script>',
    ],
    ['the core lazily importing a reader', 'src/core/x.ts', "const x = () => import('@/utils/viewContext')"],
    [
      'a component lazily importing a screen',
      'src/components/x/x.ts',
      "const x = () => import('@/views/store_board/store/StoreBoard.vue')",
    ],
    [
      'the platform lazily importing a reader',
      'src/platform/x.ts',
      "const x = () => import('@/utils/storage')",
    ],
    [
      'the stand-in server lazily importing the app',
      'server/x.ts',
      "const x = () => import('../src/api/store')",
    ],
    [
      "a screen using the kit's popup, deaf to Back",
      'src/views/store_board/store/x.ts',
      "import { Popup as x } from 'vant'",
    ],
    [
      "a shared piece using the kit's dialog",
      'src/components/x/X.vue',
      '<script setup lang="ts">\nimport { Dialog } from \'vant\'\nconsole.log(Dialog)\n</script>',
    ],
    [
      "the core opening the kit's own confirm",
      'src/core/x.ts',
      "import { showConfirmDialog as x } from 'vant'",
    ],
  ])('reports %s', async (_case, filePath, source) => {
    expect(await breachesOf(filePath, source)).toHaveLength(1)
  })

  it.each([
    [
      'a screen importing a shared piece',
      'src/views/store_board/store/x.ts',
      "import x from '@/components/paged_list/CursorList'",
    ],
    ['a component importing a reader', 'src/components/x/x.ts', "import x from '@/utils/serverValues'"],
    [
      'the platform importing the build settings',
      'src/platform/map/x.ts',
      "import x from '@/config/buildSettings'",
    ],
    ['the platform importing itself', 'src/platform/map/x.ts', "import x from '../toast'"],
    ['the answer reader reading the envelope', 'src/api/x.ts', "import x from './envelope'"],
    ['a screen taking the one reader', 'src/views/store_board/store/x.ts', "import x from '@/api/answer'"],
    [
      'a test reaching across',
      'src/components/x/x.test.ts',
      "import x from '@/views/store_board/store/StoreController'",
    ],
    ['a test helper driving the stand-in server', 'src/test/x.ts', "import x from '../../server/app'"],
    ['the stand-in server importing itself', 'server/routes/x.ts', "import x from '../model/store'"],
    ['the core importing the platform', 'src/core/x.ts', "import x from '@/platform/splash'"],
    ['a reader importing the platform', 'src/utils/x.ts', "import x from '@/platform/snackBar'"],
    ['a reader importing a reader', 'src/utils/x.ts', "import x from './viewContext'"],
    ['a component importing the core', 'src/components/x/x.ts', "import x from '@/core/overlays'"],
    ['the core lazily importing itself', 'src/core/x.ts', "const x = () => import('./pageStack')"],
    [
      'the route table lazily importing a screen',
      'src/router/modules/x.ts',
      "const x = () => import('@/views/account/mine/Mine.vue')",
    ],
    [
      'a screen lazily importing a shared piece',
      'src/views/store_board/store/x.ts',
      "const x = () => import('@/components/qr_code/QrCode.vue')",
    ],
    [
      'the platform lazily importing itself',
      'src/platform/map/x.ts',
      "const x = () => import('./leafletMap')",
    ],
    [
      "a screen using the kit's toast and icons",
      'src/views/store_board/store/x.ts',
      "import { Icon as x, showToast } from 'vant'",
    ],
    [
      "the overlays made of the kit's popups",
      'src/components/overlay/x.ts',
      "import { Popup as x } from 'vant'",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await breachesOf(filePath, source)).toEqual([])
  })
})
