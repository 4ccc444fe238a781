// The bench's table: each figure of the app beside the same figure of the baseline.

export interface Row {
  figure: string
  app: string
  baseline: string
  /** App over baseline, where the figure varies with the machine. */
  ratio?: string
  target?: string
  /** Whether the target is met; undefined when the figure has no target. */
  met?: boolean
}

// Chinese characters take two columns in a terminal.
function width(text: string): number {
  let n = 0
  for (const ch of text) n += /[\u1100-\uffff]/.test(ch) ? 2 : 1
  return n
}

const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

export function printTable(rows: Row[]): void {
  const head: Row = { figure: '指标', app: '本应用', baseline: '基线', ratio: '比值', target: '目标' }
  const cells = (r: Row) => [
    r.figure,
    r.app,
    r.baseline,
    r.ratio ?? '',
    r.target === undefined ? '' : `${r.target}${r.met === undefined ? '' : r.met ? ' 达成' : ' 未达成'}`,
  ]
  const all = [head, ...rows].map(cells)
  const widths = all[0].map((_, i) => Math.max(...all.map((c) => width(c[i]))))
  for (const [i, c] of all.entries()) {
    console.log(
      c
        .map((text, j) => pad(text, widths[j]))
        .join('  ')
        .trimEnd(),
    )
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  }
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
export const ms = (value: number) => `${value.toFixed(1)} ms`
export const times = (app: number, baseline: number) =>
  baseline > 0 ? `${(app / baseline).toFixed(2)}×` : app > 0 ? '∞' : '1.00×'
