/**
 * In a browser the row's own texts name it: a label in other words would no longer contain the
 * visible text word for word, which speech-input users say to press it.
 */
export function spokenLabel(_label: string): string | undefined {
  return undefined;
}
