// Injected failures for tests: a chosen path answers slowly, with an HTTP error, garbage or a failure code.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, SIGN_IN_EXPIRED } from './envelope'

export const FAULT_KINDS = ['slow', 'http500', 'notJson', 'http401', 'failCode'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Longer than the app's 10-second time-out, and never unbounded. */
export const SLOW_DEFAULT_MS = 12000
export const SLOW_MAX_MS = 15000

export interface Fault {
  path: string
  kind: FaultKind
  code?: number
  msg?: string
  /** How many matching calls fail; absent means until the faults are cleared. */
  times?: number
  delayMs?: number
}

/** "/a//b/" and "/a/b" are the same path, as the app's client collapses "//". */
export function normalisePath(url: string): string {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/')
  return path.length > 1 ? path.replace(/\/$/, '') : path
}

/** A fault path names an endpoint as the app writes it or the full path; both match on whole segments. */
function matches(faultPath: string, requestPath: string): boolean {
  return (
    requestPath === faultPath || requestPath.endsWith(faultPath.startsWith('/') ? faultPath : '/' + faultPath)
  )
}

export class FaultSwitch {
  private _faults: Fault[] = []
  private _waits = new Set<() => void>()

  add(fault: Fault): void {
    this._faults.push({ ...fault, path: normalisePath(fault.path) })
  }

  clear(): void {
    this._faults = []
  }

  list(): Fault[] {
    return this._faults.map((f) => ({ ...f }))
  }

  /** Ends every pending slow answer at once, so that the server can close. */
  releaseAll(): void {
    for (const release of this._waits) release()
    this._waits.clear()
  }

  /** Takes the first fault for the path, counting down its remaining times. */
  private _take(requestPath: string): Fault | undefined {
    const index = this._faults.findIndex((f) => matches(f.path, requestPath))
    if (index < 0) return undefined
    const fault = this._faults[index]
    if (fault.times !== undefined && --fault.times <= 0) this._faults.splice(index, 1)
    return fault
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer)
        this._waits.delete(release)
        resolve()
      }
      const timer = setTimeout(release, ms)
      this._waits.add(release)
    })
  }

  /** onRequest hook; test-only calls themselves are never faulted. */
  async hook(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    const path = normalisePath(req.url)
    if (path.startsWith('/__test__')) return
    const fault = this._take(path)
    if (!fault) return
    switch (fault.kind) {
      case 'slow':
        await this._sleep(Math.min(Math.max(fault.delayMs ?? SLOW_DEFAULT_MS, 0), SLOW_MAX_MS))
        return
      case 'http500':
        return reply.code(500).send(fail(500, fault.msg ?? '服务器内部错误'))
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>502 Bad Gateway</body></html>')
      case 'http401':
        return reply
          .code(401)
          .send(fail(fault.code ?? SIGN_IN_EXPIRED.code, fault.msg ?? SIGN_IN_EXPIRED.msg))
      case 'failCode':
        return reply.code(200).send(fail(fault.code ?? 1, fault.msg ?? '操作失败'))
    }
  }
}
