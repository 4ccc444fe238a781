// A tiny HTTP server for tests that must go through the real HTTP client: it records
// every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  /** Path and query exactly as received. */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface StubAnswer {
  status?: number
  /** A value to send as JSON, or raw text when `raw` is set. */
  json?: unknown
  raw?: string
  contentType?: string
  /** Never answer (the client's time-out must end the call). */
  hang?: boolean
}

export class StubServer {
  readonly requests: RecordedRequest[] = []
  answer: (request: RecordedRequest) => StubAnswer = () => ({ json: { code: 0, msg: 'ok', data: null } })
  private readonly _server: Server

  private constructor(server: Server) {
    this._server = server
  }

  static async start(): Promise<StubServer> {
    const server = createServer()
    const stub = new StubServer(server)
    server.on('request', (req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (chunk: Buffer) => chunks.push(chunk))
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }
        stub.requests.push(recorded)
        const answer = stub.answer(recorded)
        if (answer.hang) return
        const text = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json))
        res.writeHead(answer.status ?? 200, {
          'Content-Type':
            answer.contentType ?? (answer.raw === undefined ? 'application/json' : 'text/plain'),
        })
        res.end(text)
      })
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    return stub
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1]
    if (!last) throw new Error('no request reached the server')
    return last
  }

  reset(): void {
    this.requests.length = 0
    this.answer = () => ({ json: { code: 0, msg: 'ok', data: null } })
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections()
    await new Promise<void>((resolve) => this._server.close(() => resolve()))
  }
}
