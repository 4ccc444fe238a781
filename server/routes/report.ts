// The web report under /lzs/report/: a page that shows the query it was opened with, so the data
// board's address can be checked in the browser. Every value is escaped; the page runs no script.
import type { FastifyInstance } from 'fastify'

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The query as received, key by key (decoded), in its order. */
export function reportPage(rawQuery: string): string {
  const rows = [...new URLSearchParams(rawQuery)]
    .map(
      ([key, value]) =>
        `<tr><th>${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`,
    )
    .join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>绿洲汇数据看板</title></head>' +
    `<body><h1>绿洲汇数据看板</h1><table class="report-query">${rows}</table></body></html>`
  )
}

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  app.get('/lzs/report/', async (req, reply) => {
    const at = req.url.indexOf('?')
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'no-store')
    return reportPage(at < 0 ? '' : req.url.slice(at + 1))
  })
}
