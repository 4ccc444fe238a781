// The customer data board is a web report under the environment's report base; it signs the user in
// from its query. Both values are encoded so that a "&", "+" or "#" in them cannot end or add a key.

/** The board's address for the signed-in user (driverImei is always sent empty). */
export function reportAddress(base: string, phone: string, token: string): string {
  return (
    base +
    '?phoneNumber=' +
    encodeURIComponent(phone) +
    '&token=' +
    encodeURIComponent(token) +
    '&driverImei='
  )
}
