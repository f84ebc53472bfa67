// Checks shared by the fault journeys: the screen a driver sees stays whole and readable, and
// every write goes out once per press.
import type { Locator, Page } from '@playwright/test';

import type { DriverService } from './fixtures';
import { button, expect } from './fixtures';
import { drawSignature } from './support/signature';

/** What a failure must never put in front of a driver. */
export const UNREADABLE: RegExp[] = [
  /\[object \w+\]/,
  /<\/?(html|head|body|center|h1|hr|title|!doctype)\b/i,
  /Bad Gateway/i,
  /nginx/i,
  /Unexpected (token|end of JSON)/i,
  /SyntaxError|TypeError|JSON\.parse/,
  /\bundefined\b/,
  /\bNaN\b/,
];

export function expectReadable(text: string, what = 'text'): void {
  expect(text.trim().length, `${what} is empty`).toBeGreaterThan(0);
  for (const bad of UNREADABLE) expect(text, `${what} reads ${bad}`).not.toMatch(bad);
}

/** Only the screen on top counts: screens lower in the stack stay in the page, hidden. */
export function visibleText(page: Page, text: string | RegExp, options?: { exact?: boolean }): Locator {
  return page.getByText(text, options).filter({ visible: true });
}

export function visibleButton(page: Page, title: string): Locator {
  return button(page, title).filter({ visible: true });
}

export function dialog(page: Page, title: string | RegExp): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/**
 * The page shows a whole screen: some visible text, nothing unreadable, and an error state only
 * with its "Retry".
 */
export async function expectSound(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expectReadable(text, 'the screen');
  const failures = await visibleText(page, 'Something went wrong', { exact: true }).count();
  if (failures > 0) {
    expect(await visibleButton(page, 'Retry').count(), 'an error state without Retry').toBeGreaterThanOrEqual(
      failures,
    );
  }
}

/** The alert of that title is up with the message given; its text is checked and it is closed. */
export async function expectAlert(
  page: Page,
  title: string,
  message: string | RegExp,
  close = 'OK',
): Promise<string> {
  const box = dialog(page, title);
  await expect(box).toBeVisible();
  await expect(box).toContainText(message);
  const text = await box.innerText();
  expectReadable(text, `the "${title}" alert`);
  await button(box, close).click();
  await expect(box).toHaveCount(0);
  return text;
}

/**
 * Shows the error state of a failed read (readable, with "Retry") and presses Retry until the
 * screen shows `content`; at most `tries` presses.
 */
export async function recoverWithRetry(page: Page, content: Locator, tries = 5): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    const failed = visibleText(page, 'Something went wrong', { exact: true });
    await expect(content.or(failed).first()).toBeVisible({ timeout: 30_000 });
    if (await content.isVisible()) return;
    await expectSound(page);
    await visibleButton(page, 'Retry').first().click();
  }
  await expect(content).toBeVisible();
}

/** A busy button: pressed presses are ignored and a spinner stands in for the title. */
export async function expectBusy(target: Locator): Promise<void> {
  await expect(target).toBeDisabled();
  await expect(target.getByRole('progressbar')).toBeVisible();
}

/** Presses a button several times in quick succession, as an impatient thumb would. */
export async function pressRepeatedly(target: Locator, times = 3): Promise<void> {
  // Taps at one spot in quick succession, as a thumb does: a locator click waits for the element
  // and, on a loaded machine, can land late on whatever took the button's place.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('pressRepeatedly: the target has no box');
  const mouse = target.page().mouse;
  for (let i = 0; i < times; i += 1) await mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Console errors other than the browser's own notes on failed requests. */
export function consoleErrors(lines: string[]): string[] {
  return lines.filter(
    (l) => l.startsWith('[error]') && !/Failed to load resource|net::ERR_|status of \d{3}/.test(l),
  );
}

/** Every write path the service saw more than once. */
export function repeatedWrites(service: DriverService, allowed: RegExp[] = []): string[] {
  const counts = new Map<string, number>();
  for (const r of service.requests) {
    if (r.method !== 'POST' || r.path === '/api/auth/refresh' || r.path === '/api/driver/location') continue;
    // A 401 was refused before anything happened; its resend after the refresh is the same press.
    if (r.status === 401) continue;
    counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  }
  return [...counts]
    .filter(([path, n]) => n > 1 && !allowed.some((a) => a.test(path)))
    .map(([path, n]) => `${path} ×${n}`);
}

/** Draws a stroke on the signature pad and captures it. */
export async function signOnPad(page: Page): Promise<void> {
  await drawSignature(page);
  await page.getByRole('button', { name: 'Capture signature' }).click();
  await expect(visibleText(page, '✓ Captured — re-capture')).toBeVisible();
}
