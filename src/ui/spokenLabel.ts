/**
 * A label of its own for a row read as one item. Phones read it in place of the row's texts;
 * the web build names the row by those texts (see spokenLabel.web.ts).
 */
export function spokenLabel(label: string): string | undefined {
  return label;
}
