// Reading loosely typed request values: the app sends ids as texts, flags and cursors as numbers.
import type { FastifyRequest } from 'fastify'

export type Fields = Record<string, unknown>

export function bodyOf(req: FastifyRequest): Fields {
  const body = req.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
}

export function queryOf(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields
}

/** A text value; numbers are written in decimal, a repeated query key gives its first value. */
export function asText(value: unknown): string {
  if (Array.isArray(value)) return asText(value[0])
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An integer value from a number or an integer text, else the fallback. */
export function asInt(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}
