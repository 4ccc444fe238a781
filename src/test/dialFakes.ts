// What a test of dialling stands on: a snack bar and a URL launcher that record, and the context of the
// screen that dials, fresh for each test and put back after it.
import { afterEach, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import { FakeSnackBar, setSnackBar, type SnackBar } from '@/platform/snackBar'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'

export interface DialFakes {
  readonly snacks: FakeSnackBar
  readonly launcher: FakeUrlLauncher
  readonly context: DisposableViewContext
}

/** Lets promise chains and Vue's updates run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Call at the top of a test file; the fakes it returns are the running test's. */
export function useDialFakes(): DialFakes {
  let fakes: DialFakes
  let restore: { snackBar: SnackBar; launcher: UrlLauncher }

  beforeEach(() => {
    fakes = { snacks: new FakeSnackBar(), launcher: new FakeUrlLauncher(), context: createViewContext() }
    restore = { snackBar: setSnackBar(fakes.snacks), launcher: setUrlLauncher(fakes.launcher) }
  })

  afterEach(async () => {
    fakes.context.dispose()
    await settle()
    setSnackBar(restore.snackBar)
    setUrlLauncher(restore.launcher)
    document.body.innerHTML = ''
  })

  return {
    get snacks() {
      return fakes.snacks
    },
    get launcher() {
      return fakes.launcher
    },
    get context() {
      return fakes.context
    },
  }
}
