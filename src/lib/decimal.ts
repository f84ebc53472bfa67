/**
 * A number in its shortest decimal form, never in exponent notation:
 * 52.5 → "52.5", 1e-7 → "0.0000001", -0 → "0".
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;

  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Place of the decimal point within `digits` once the exponent is applied.
  const point = (dot < 0 ? mantissa.length : dot) + exponent;

  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** What a count the server did not send, or sent as no count at all, reads as: unknown, never zero. */
const UNKNOWN_COUNT = '—';

/**
 * A count as the app may use it: a whole number of 0 or more, else null (unknown). A negative,
 * fractional or unsafe number is not a count of anything, and must never pass for "none left".
 */
export function wholeCount(n: unknown): number | null {
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) return null;
  return n === 0 ? 0 : n; // -0 is 0
}

/** A count in decimal, or "—" when the server sent none or no whole number. */
export function countText(n: unknown): string {
  const count = wholeCount(n);
  return count === null ? UNKNOWN_COUNT : decimalText(count);
}

/** "{n} {noun}" with "s" unless n is exactly 1: "1 carton", "0 items"; "— cartons" when unknown. */
export function counted(n: unknown, noun: string): string {
  return `${countText(n)} ${noun}${wholeCount(n) === 1 ? '' : 's'}`;
}
