/*
 * Drives the built app in a browser whose camera is faked, from three sides: routing of unknown
 * paths, where the scanner's decoder comes from, and a whole scan from camera frame to vehicle
 * result. The scanner tests sign in first and open the scanner from the checks tab. The last one
 * swaps the browser's fake camera for a canvas showing a real barcode.
 */
import { visibleButton, visibleText } from './faults.support';
import { expect, signIn, test } from './fixtures';
import { cameraFilming } from './support/barcodeCamera';
import { API_ORIGIN } from './support/config';
import { fakeCamera } from './support/fakeCamera';

// The web export stands on its own: its own page for unknown paths, no route list, and no code
// or data fetched from anywhere but itself and the driver service.

test.use(fakeCamera);

test("unknown paths and /_sitemap show the app's own page, and only to a signed-in driver", async ({
  page,
}) => {
  await page.goto('/_sitemap');
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page);
  for (const path of ['/no-such-page', '/_sitemap', '/routes/101/nothing/here']) {
    await page.goto(path);
    await expect(visibleText(page, 'Not found', { exact: true })).toBeVisible();
    await expect(visibleText(page, 'This link does not lead to a page.')).toBeVisible();
    await expect(page.getByText(/Unmatched Route|Sitemap|_layout|\.tsx|expo-router/)).toHaveCount(0);
  }
  // The loop ends on /routes/101/nothing/here, so the pattern below fails if the button stays
  // there or lands on an earlier unknown path.
  await visibleButton(page, 'Go back').click();
  await expect(page).not.toHaveURL(/_sitemap|no-such-page|nothing/);
});

test('the web scanner loads its decoder from the export itself', async ({
  page,
  pageRequests,
  consoleLines,
  service,
}) => {
  service.scenario.startShift();
  await signIn(page);
  // Listening starts before the clicks, since a response that arrives earlier would be missed.
  const wasm = page.waitForResponse((r) => /zxing_reader[^/]*\.wasm(\?|$)/.test(r.url()), {
    timeout: 30_000,
  });
  await page.getByTestId('tab-checks').click();
  await visibleButton(page, 'Scan vehicle QR').click();
  const reply = await wasm;
  expect(reply.status()).toBe(200);
  // Served as WebAssembly, the browser compiles it as it streams in.
  expect(reply.headers()['content-type']).toBe('application/wasm');
  await expect(page.getByTestId('scan-camera').or(page.getByPlaceholder('Enter code')).first()).toBeVisible();
  expect(consoleLines.filter((line) => /wasm|WebAssembly/i.test(line))).toEqual([]);
  const own = new URL(page.url()).origin;
  expect(new URL(reply.url()).origin).toBe(own);
  // Only http and https requests count; data: and blob: URLs fetch nothing from another host.
  const elsewhere = pageRequests
    .map((r) => new URL(r.url))
    .filter((u) => u.protocol.startsWith('http') && u.origin !== own && u.origin !== API_ORIGIN)
    .map((u) => u.href);
  expect(elsewhere).toEqual([]);
});

test('the web scanner reads the code its camera films', async ({ page }) => {
  // Must come before the app loads: an init script takes effect only on later navigations.
  await cameraFilming(page, 'DPK214');
  await signIn(page);
  await page.getByTestId('tab-checks').click();
  await visibleButton(page, 'Scan vehicle QR').click();
  await expect(page.getByTestId('vehicle-result')).toHaveText(
    '✓ Correct vehicle — Renault Master — DPK 214',
    {
      timeout: 15_000,
    },
  );
});
