/*
 * Drives the app in a browser with overlong server texts and measures what the layout does with
 * them. Each test puts a route handler in front of the API that fetches the service's own answer,
 * edits its JSON and hands it on, so everything but the edited text is what the service sent. The
 * handlers go in before signIn, so no answer they cover reaches the page unedited. Bounding boxes
 * and the document's scroll width are then compared with WIDTH and HEIGHT, which only serve as
 * limits here and do not size the window.
 */
import type { Locator, Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { API_ORIGIN } from './support/config';
import { fakeCamera } from './support/fakeCamera';

// Long unbroken server texts (an e-mail address as a customer name, a long scanned code) wrap
// inside the phone's width and never push a status or a control off screen.

const ROUTE = 'Richmond & South Yarra';
const EMAIL = 'accounts.payable.receivables.department@a-very-long-company-name-logistics-group.example.com';
const WIDTH = 412;
const HEIGHT = 915;
const SHOTS = 'e2e/.artifacts';

test.use(fakeCamera);

/** Every customer name the service sends reads as one long e-mail address. */
async function emailNames(page: Page, serviceUrl: string) {
  // Walks arrays and objects to any depth and replaces by key, whatever the old value was: [{ id:
  // 7, customer_name: 'A' }] keeps its id and gets EMAIL as the name. Primitives and null come
  // back as they are.
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, k === 'customer_name' ? EMAIL : rename(v)]),
      );
    }
    return value;
  };
  await page.route(`${API_ORIGIN}/api/driver/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    // Only the origin changes; the path and query are carried over, and route.fetch repeats the
    // original method, headers and body.
    const response = await route.fetch({ url: `${serviceUrl}${pathname}${search}` });
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // A body that does not parse, such as an empty one, goes on untouched. The return matters
      // because a route may be fulfilled only once.
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, json: rename(body) });
  });
}

async function expectOnScreen(target: Locator, what: string) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails with a readable
  // message; the return below is then only for the type checker.
  expect(box, `${what} is laid out`).not.toBeNull();
  if (!box) return;
  expect(box.x, `${what} starts on screen`).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack absorbs fractional layout: a right edge at 412.4 passes, one at 412.6
  // fails.
  expect(box.x + box.width, `${what} ends on screen`).toBeLessThanOrEqual(WIDTH + 0.5);
  expect(box.y + box.height, `${what} is above the bottom edge`).toBeLessThanOrEqual(HEIGHT + 0.5);
}

async function expectNoSideScroll(page: Page) {
  // scrollWidth grows past the window's width as soon as something sticks out to the side, so this
  // catches overflow from elements no test names.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(WIDTH);
}

test('an e-mail address as a customer name wraps; the status stays beside it', async ({ page, service }) => {
  await emailNames(page, service.url);
  await signIn(page);
  await button(page, 'Orders').click();
  await page.getByText(ROUTE, { exact: true }).click();

  const row = page.getByTestId('stop-1031');
  await expect(row.getByText(EMAIL)).toBeVisible();
  await expectOnScreen(row, 'the stop row');
  await expectOnScreen(row.getByText('pending', { exact: true }), 'the stop status');
  await expectNoSideScroll(page);

  await row.click();
  await expect(page).toHaveURL(/\/deliveries\/1031$/);
  // Locators are strict: a hidden second copy of the name in the DOM would make the check below
  // fail, so only the visible one is kept.
  const name = page.getByText(EMAIL).filter({ visible: true });
  await expect(name).toBeVisible();
  await expectOnScreen(
    page.getByText('To do', { exact: true }).filter({ visible: true }),
    'the delivery status',
  );
  await expectNoSideScroll(page);
  await page.screenshot({ path: `${SHOTS}/long-name-delivery.png` });
});

test('a long scan verdict: it wraps and the scan panel scrolls to its controls', async ({
  page,
  service,
}) => {
  // A verdict the app does not know is shown as sent: here a very long unbroken one.
  const verdict = `UNKNOWN_${'X'.repeat(1500)}`;
  // The single * stands for one path segment, so the scan call of whichever batch gets loaded is
  // caught.
  await page.route(`${API_ORIGIN}/api/driver/load-batches/*/scan`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${service.url}${pathname}${search}` });
    const body = (await response.json()) as Record<string, unknown>;
    // The spread keeps the other fields of the answer, and result comes last so that it wins.
    await route.fulfill({ response, json: { ...body, result: verdict } });
  });
  await signIn(page);
  await button(page, 'Orders').click();
  await page.getByText(ROUTE, { exact: true }).click();
  await button(page, 'Load van (blind scan)').click();
  await expect(page).toHaveURL(/\/load\/\d+\/scan$/);

  const field = page.getByPlaceholder('Enter code');
  await field.fill('DP-48131-1');
  await field.press('Enter');
  const result = page.getByTestId('scan-result');
  await expect(result).toContainText('XXXXXXXX');
  const resultBox = await result.boundingBox();
  // With no box the expression is null, which the matcher rejects, so a missing panel fails here
  // too.
  expect(resultBox && resultBox.x + resultBox.width).toBeLessThanOrEqual(WIDTH + 0.5);
  // Makes sure the case is really tested: if the 1508 characters fitted in 915 pixels, reaching
  // the controls below would prove nothing about scrolling.
  expect(resultBox && resultBox.height, 'the verdict is taller than the screen').toBeGreaterThan(HEIGHT);
  await expectNoSideScroll(page);

  // Everything below the verdict is still reachable and works.
  await field.scrollIntoViewIfNeeded();
  await expectOnScreen(field, 'the code field');
  const finish = button(page, 'Finish & reconcile');
  await finish.scrollIntoViewIfNeeded();
  await expectOnScreen(finish, '"Finish & reconcile"');
  await page.screenshot({ path: `${SHOTS}/long-scan-result.png` });
  await finish.click();
  await expect(page).toHaveURL(/\/load\/\d+\/reconcile$/);
});
