// A page opened from a typed address, a shared link or a reload has only what its address holds.
// Each route lists here the values its page cannot open without; the page host checks them before
// the page is made, so no request leaves with a blank id and the user is told why instead of
// meeting the server's "not found" or an empty list.

/**
 * The server's ids are its own business: any text may be one (it goes out encoded), except a blank
 * or one holding a control character, which only a cut-off or mangled address brings.
 */
const NOT_AN_ID = /^\s*$|[\u0000-\u001f\u007f]/

export interface PageNeeds {
  /**
   * Address keys that must each hold an id. A list of keys needs one of them, and every one given
   * must be an id.
   */
  ids?: readonly (string | readonly string[])[]
  /** Address keys that may be left out or blank, but must hold an id when given. */
  optionalIds?: readonly string[]
  /** Values handed over with the opening that may not go into the address; a reload loses them. */
  args?: readonly string[]
  /** The screen's title, over the notice that takes its place. */
  title: string
  /** What the user reads: what is missing and where to open the page from. */
  message: string
  /** The button that leaves to the route's parent. */
  exit: string
}

export interface OpenedWith {
  query: Record<string, string>
  args: Record<string, unknown>
}

export function isIdText(text: string | undefined): boolean {
  return text !== undefined && !NOT_AN_ID.test(text)
}

function isGiven(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== ''
}

function unmetIds(keys: string | readonly string[], query: Record<string, string>): string[] {
  if (typeof keys === 'string') return isIdText(query[keys]) ? [] : [keys]
  const given = keys.filter((key) => isGiven(query[key]))
  if (given.length === 0) return [keys.join('|')]
  return given.filter((key) => !isIdText(query[key]))
}

/** The keys the page was opened without (or with a value no server gives), in the order the needs list them. */
export function unmetNeeds(needs: PageNeeds | undefined, opened: OpenedWith): string[] {
  if (!needs) return []
  const { query, args } = opened
  return [
    ...(needs.ids ?? []).flatMap((keys) => unmetIds(keys, query)),
    ...(needs.optionalIds ?? []).filter((key) => isGiven(query[key]) && !isIdText(query[key])),
    ...(needs.args ?? []).filter((key) => args[key] === undefined || args[key] === null || args[key] === ''),
  ]
}
