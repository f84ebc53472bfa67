// What a screen reader meets beyond the WCAG rules: icon-font characters in the accessibility
// tree, and axe's best-practice rules (the unnamed dialog among them).
import type { Page } from '@playwright/test';

/** A private-use code point is an icon font's glyph: never part of what a reader says. */
export const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** Glyph characters the accessibility tree holds now (names, texts), none when it is clean. */
export async function glyphsInTree(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => GLYPH.test(line));
}

/** axe's best-practice violations on what the page shows now (axe must be loaded: see axeViolations). */
export async function bestPracticeViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  return page.evaluate(async () => {
    type Axe = {
      run: (
        ctx: Document,
        opts: object,
      ) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}
