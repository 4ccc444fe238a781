import { navigator } from '@/core/navigator'
import { readMapList } from '@/components/paged_list/listPage'

/** One entry of the tenant's agreement list, as the server sends it. */
export type AgreementEntry = Record<string, unknown>

/** Ids and titles are texts on the wire; an id that arrives as a number still names its agreement. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The entries of an agreement-list answer: its `data` must be a list (entries that are no maps left
 * out); any other answer throws its failure (see the one reader).
 */
export function readAgreementList(answer: unknown): AgreementEntry[] {
  return readMapList(answer)
}

/** The link text of an agreement: its title in book-title marks. */
export function agreementLinkText(entry: AgreementEntry): string {
  return '《' + (asText(entry.agreementTitle) ?? '') + '》'
}

/** Opens the agreement page; an entry without a title or id has nothing to open. */
export function openAgreement(entry: AgreementEntry): void {
  const agreementName = asText(entry.agreementTitle)
  const agreementId = asText(entry.id)
  if (agreementName === undefined || agreementId === undefined) return
  void navigator.push('/agreement', { query: { agreementName, agreementId } })
}
