// The audit both accessibility journeys hold every state they reach to, and the steps they share.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { axeViolations, smallTargets, stackedTargets, unnamedStops } from './a11y';
import { bestPracticeViolations, glyphsInTree } from './spokenTree';

/** Lets a pushed screen finish sliding in, so nothing is measured mid-animation. */
export async function settle(page: Page) {
  await page.waitForTimeout(400);
}

/**
 * axe and the target sizes on what the page shows now; soft, so one run lists every screen. Gives
 * back the best-practice rules axe reports, for a journey that lists them.
 */
export async function audit(page: Page, what: string): Promise<{ id: string; targets: string[] }[]> {
  await settle(page);
  expect.soft(await axeViolations(page), `axe on ${what}`).toEqual([]);
  expect.soft(await smallTargets(page), `pressables under 48×48 on ${what}`).toEqual([]);
  expect.soft(await stackedTargets(page), `pressables stacked on ${what}`).toEqual([]);
  expect.soft(await unnamedStops(page), `focus stops without a name on ${what}`).toEqual([]);
  // Said in words: no icon-font character in a name or a text, and every dialog named.
  expect.soft(await glyphsInTree(page), `glyphs in the accessibility tree on ${what}`).toEqual([]);
  const practice = await bestPracticeViolations(page);
  const dialogs = practice.filter((v) => v.id === 'aria-dialog-name');
  expect.soft(dialogs, `unnamed dialogs on ${what}`).toEqual([]);
  return practice;
}

export async function enterCode(page: Page, code: string) {
  const field = page.getByPlaceholder('Enter code').filter({ visible: true });
  await field.fill(code);
  await field.press('Enter');
}
