/**
 * A shown line in words for the screen reader. TalkBack reads marks such as "✓" or "📦" by their
 * symbol names or skips them, and reads "1/8" as a date; the line on screen keeps its marks.
 */

// Longest first: "⚠DG" must go before the lone "⚠".
const MARKS: [RegExp, string][] = [
  [/\s*⚠\s*DG\b/gu, ', dangerous goods'],
  [/✋ = by hand\.?/gu, 'A hand marks a carton loaded by hand.'],
  [/\s+⚠(?=\s|$)/gu, ', dangerous goods'],
  [/\s+✋(?=\s|$)/gu, ', loaded by hand'],
  [/^⚠\s*/u, 'Note: '],
  [/^📋\s*/u, 'Instructions: '],
  [/^📝\s*/u, 'Note: '],
  [/^📞\s*/u, 'Phone '],
  [/[✓✖⟳△○⦿🚚📦●]\uFE0F?\s*/gu, ''],
];

/** "3/8" and "3 / 8" as counts. A date-like "12/05/2026" has three parts and is left alone. */
const FRACTION = /(?<![\d/])(\d+|—)\s*\/\s*(\d+|—)(?![\d/])/gu;

export function spokenText(shown: string): string {
  let text = shown;
  for (const [mark, words] of MARKS) text = text.replace(mark, words);
  return (
    text
      .replace(
        FRACTION,
        (_, n: string, m: string) => `${n === '—' ? 'unknown' : n} of ${m === '—' ? 'unknown' : m}`,
      )
      // Dots and dashes between parts are pauses.
      .replace(/\s+[·—]\s+/gu, ', ')
      .replace(/\s*\n+\s*/gu, ', ')
      .replace(/^[\s,]+|[\s,]+$/gu, '')
      .replace(/\s{2,}/gu, ' ')
      .replace(/,\s*,/gu, ',')
      .replace(/\.,/gu, '.')
  );
}
