import { button, expect, signIn, test } from './fixtures';
import { API_ORIGIN } from './support/config';

// A link whose id names no record opens "Not found" with a way back, and nothing is asked of the
// service for it.

const LINKS = [
  '/routes/abc',
  `/routes/${'9'.repeat(5000)}`,
  '/routes/0x65',
  '/routes/-3',
  '/deliveries/1.5',
  '/deliveries/0/complete',
  '/deliveries/1e3/fail',
  '/load/NaN/scan',
  '/load/NaN/checklist',
  '/load/012/reconcile',
  '/checks/inspection?shiftId=abc',
  '/checks/inspection',
];

test('bad ids in links: "Not found", no request for them, and a way back home', async ({
  page,
  pageRequests,
}) => {
  await signIn(page);
  for (const link of LINKS) {
    const before = pageRequests.length;
    await page.goto(link);
    await expect(page.getByText('Not found', { exact: true }), link).toBeVisible();
    const asked = pageRequests
      .slice(before)
      .map((r) => r.url)
      .filter((url) => url.startsWith(API_ORIGIN))
      .map((url) => new URL(url).pathname)
      // Opening a link starts the app afresh: the session check and the header's reads are fine.
      .filter((path) => !/^\/api\/(auth\/profile|driver\/dashboard)$/.test(path));
    expect(asked, link).toEqual([]);
  }

  await page.screenshot({ path: 'e2e/.artifacts/not-found.png' });
  await button(page, 'Go back').click();
  await expect(page).toHaveURL(/\/home$/);
});
