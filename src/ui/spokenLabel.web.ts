/**
 * In a browser the row's own texts name it: a label in other words would no longer contain the
 * visible text word for word, which speech-input users say to press it.
 */
export function spokenLabel(_label: string): string | undefined {
  return undefined;
}

/** Browsers read the shown line: an aria-label on plain text is not read by every reader. */
export function saidAs(_shown: string): string | undefined {
  return undefined;
}
