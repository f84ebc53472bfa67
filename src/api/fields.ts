import { parseId } from '@/lib/ids';

// Member rules for replies: each reader yields the type the screens rely on, whatever was sent,
// so one wrongly typed member can never reach a screen (a status that is a number, a name that
// is an object, a count that is missing).

export type Obj = Record<string, unknown>;

export function isRecord(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as sent; a number as its decimal text; anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Like `text`, but null when nothing usable was sent. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A finite number, or null: a missing count is unknown, never zero. */
export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Only JSON true is true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A record id: a positive whole number (decimal text is read as one), else null. */
export function replyId(value: unknown): number | null {
  return parseId(value);
}

/** Lower-cased text, once, on arrival. */
export function lowerText(value: unknown): string {
  return text(value).toLowerCase();
}

/** The records of a list, each read by `read`; entries it cannot use (null) are dropped. */
export function listOf<T>(value: unknown, read: (raw: Obj) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const record = read(entry);
    if (record !== null) out.push(record);
  }
  return out;
}
