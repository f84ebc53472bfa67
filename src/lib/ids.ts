// Ids name records on the server and end up inside paths, so one strict rule decides what counts as
// one. Everything else ("abc", "0x65", "-3", "1.5", "1e3", "012", 5,000 digits, "../../settings")
// names no record: the screen shows "Not found" and sends nothing.

/** Plain decimal, no sign, no leading zero, no spaces; length bounds the work on a hostile link. */
const PLAIN_DECIMAL = /^[1-9][0-9]{0,15}$/;

/**
 * A record id from a path parameter (text) or from a server reply (number), or null when the value
 * is not a positive whole number within the safe integer range.
 */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** True for an id taken from a reply that may go into a path or a request. */
export function isId(value: unknown): value is number {
  return typeof value === 'number' && parseId(value) !== null;
}
