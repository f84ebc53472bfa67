import { spokenText } from '@/ui/spokenText';

/**
 * A label of its own for a row read as one item. Phones read it in place of the row's texts;
 * the web build names the row by those texts (see spokenLabel.web.ts).
 */
export function spokenLabel(label: string): string | undefined {
  return label;
}

/** The accessible text of a shown line with marks in it: the line in words (see spokenText). */
export function saidAs(shown: string): string | undefined {
  return spokenText(shown);
}
