// The modules of a QR code symbol, from the qrcode library: byte mode for any text, error correction
// level M (a pickup code still reads with a crease or glare across the phone's screen).
import { create } from 'qrcode'

/** The modules row by row, true being dark; without the quiet zone. */
export type QrMatrix = boolean[][]

/** The symbol for the text, or null for an empty text or one too long for any symbol. */
export function qrModules(text: string): QrMatrix | null {
  if (!text) return null
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'M' })
    return Array.from({ length: modules.size }, (_, row) =>
      Array.from({ length: modules.size }, (_, column) => Boolean(modules.get(row, column))),
    )
  } catch {
    return null
  }
}
