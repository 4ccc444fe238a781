// Wrapping text for marker drawings: a canvas draws one line at a time, so lines are broken here,
// character by character (the labels are Chinese, without spaces to break at).

export interface TextRun {
  readonly text: string
  readonly color: string
}

export interface PlacedRun extends TextRun {
  /** From the line's left edge. */
  readonly x: number
}

/** Lines of coloured pieces that each fit `maxWidth`; a character wider than a line gets a line of its own. */
export function wrapRuns(
  runs: readonly TextRun[],
  maxWidth: number,
  measure: (text: string) => number,
): PlacedRun[][] {
  const lines: PlacedRun[][] = [[]]
  let x = 0
  // A piece grows while its characters come from one run and stay on one line.
  let piece: { text: string; color: string; x: number } | null = null
  const newLine = (): void => {
    lines.push([])
    x = 0
    piece = null
  }
  for (const run of runs) {
    piece = null
    for (const char of Array.from(run.text)) {
      const width = measure(char)
      if (x > 0 && x + width > maxWidth) newLine()
      const line = lines[lines.length - 1]
      if (piece === null) {
        piece = { text: '', color: run.color, x }
        line.push(piece)
      }
      piece.text += char
      x += width
    }
  }
  return lines
}
