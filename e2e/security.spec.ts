/*
 * Records a driver's whole session and then searches the record for the password, the signature
 * and the tokens. Listeners attached before the first page load collect requests, page addresses
 * and the tokens the service hands out, while look() stores the text of the screen at chosen
 * moments. The journey forces a refused sign-in and two token expiries so that those paths are in
 * the record as well. Only after sign-out are the secrets known in full, and each is then compared
 * with the places where it may appear.
 */
import type { Page, Request } from '@playwright/test';

import { dialog, expectAlert, signOnPad, visibleButton, visibleText } from './faults.support';
import { button, DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { API_ORIGIN } from './support/config';

// Over a whole journey, every request the page makes and every console line are captured; the
// password, the tokens and the signature may only go where they belong.

type Sent = { method: string; url: string; headers: Record<string, string>; body: string };

/**
 * The closing slash is part of the rule: a prefix test without it would also accept an address
 * such as /apix on the same origin.
 */
const API = `${API_ORIGIN}/api/`;
const REFRESH_URL = `${API_ORIGIN}/api/auth/refresh`;
const LOGIN_URL = `${API_ORIGIN}/api/auth/login`;

/**
 * Reads the headers asynchronously, so callers hold a promise. latin1 turns each byte into one
 * character, which keeps plain text searchable inside a binary upload; a request without a body
 * gives an empty string.
 */
async function captured(request: Request): Promise<Sent> {
  return {
    method: request.method(),
    url: request.url(),
    headers: await request.allHeaders(),
    body: request.postDataBuffer()?.toString('latin1') ?? '',
  };
}

/** Where a secret shows up in what was sent: "url", "body", or the header's name. */
function placesOf(secret: string, r: Sent): string[] {
  // One request can yield several places. The URL is also searched for the encoded form, since a
  // secret like a+b would stand there as a%2Bb.
  const places: string[] = [];
  if (r.url.includes(secret) || r.url.includes(encodeURIComponent(secret))) places.push('url');
  if (r.body.includes(secret)) places.push('body');
  for (const [name, value] of Object.entries(r.headers)) if (value.includes(secret)) places.push(name);
  return places;
}

/**
 * innerText returns rendered text, so what is typed into an input field, such as the password, is
 * not part of it.
 */
async function screenText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

test.use({
  serviceOptions: { reseed: 'test' },
  geolocation: { latitude: -37.8136, longitude: 144.9631 },
  permissions: ['geolocation'],
});

test('no secret leaves its place over sign-in, browsing, a signed delivery and sign-out', async ({
  page,
  service,
  consoleLines,
}) => {
  // The journey covers two sign-in attempts, a signed delivery and a sign-out, which needs more
  // room than an ordinary test.
  test.setTimeout(120_000);
  service.scenario.startShift();
  service.scenario.startRoute(103);

  const sent: Promise<Sent>[] = [];
  const pageUrls: string[] = [];
  const screens: string[] = [];
  const accessTokens = new Set<string>();
  const refreshTokens = new Set<string>();
  // Stores the promise at once instead of awaiting it, so the list keeps the order in which the
  // requests were made.
  page.on('request', (r) => sent.push(captured(r)));
  page.on('framenavigated', (f) => pageUrls.push(f.url()));
  page.on('response', async (r) => {
    const url = r.url();
    if (url !== LOGIN_URL && url !== REFRESH_URL) return;
    // An answer that is not JSON becomes null, and a refused sign-in brings no token strings; both
    // add nothing. The sets fold repeated tokens into one.
    const body = (await r.json().catch(() => null)) as Record<string, unknown> | null;
    if (typeof body?.access_token === 'string') accessTokens.add(body.access_token);
    if (typeof body?.refresh_token === 'string') refreshTokens.add(body.refresh_token);
  });
  const look = async () => screens.push(await screenText(page));

  // Sign-in, once refused, then accepted.
  await page.goto('/');
  await page.getByPlaceholder('driver username').fill(DEMO_USER);
  // The wrong password is the right one plus a letter, so a search for DEMO_PASSWORD finds traces
  // of the refused attempt too.
  await page.getByPlaceholder('••••••••').fill(`${DEMO_PASSWORD}x`);
  await button(page, 'Sign in').click();
  await expect(page.getByTestId('login-error')).toBeVisible();
  await look();
  await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/home$/);

  // Browsing, with a refusal on the way.
  await page.getByTestId('tab-manifests').click();
  await expect(visibleText(page, 'Melbourne CBD & Inner North', { exact: true })).toBeVisible();
  await look();
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  await page.getByTestId('start-route').filter({ visible: true }).click();
  await expect(dialog(page, 'Could not start route')).toBeVisible();
  await look();
  await button(dialog(page, 'Could not start route'), 'OK').click();
  await page.goBack();

  // Every access token runs out: the next reads refresh.
  service.expireAccessTokens();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(page.getByTestId('stop-1031')).toBeVisible();
  await look();
  await page.getByTestId('stop-1031').click();
  await expect(visibleText(page, 'Bridge Road Dental')).toBeVisible();

  // A delivery with a signature and a photo.
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  // Any PNG will do as the photo, and a picture of the signature pad saves keeping an image file.
  const photo = await page.getByTestId('signature-pad').screenshot();
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(dialog(page, 'Add delivery photo'), 'Choose from camera roll').click();
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: photo });
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
  await look();
  // Expires the tokens a second time, just before sending, so that completing the delivery has to
  // go through a refresh as well.
  service.expireAccessTokens();
  await page.getByTestId('complete-delivery').click();
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  await look();
  // Read back from the service, since the data URL made from the drawing is not known beforehand.
  const signature = service.inspect.delivery(1031)?.proof?.signature;
  expect(signature).toMatch(/^data:image\/png;base64,/);

  // Settings and sign-out.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('tab-settings').click();
  await expect(visibleText(page, 'Sam Carter')).toBeVisible();
  await look();
  await button(page, 'Logout').click();
  await button(dialog(page, 'Logout'), 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await look();

  // Waits for the header reads still under way; from here on the record is plain data.
  const requests = await Promise.all(sent);
  expect(service.countRequests('POST /auth/refresh')).toBeGreaterThanOrEqual(2);
  // One token from the sign-in and one from each of two refreshes make three. The refresh token
  // stays the same throughout, so its set holds one.
  expect(accessTokens.size).toBeGreaterThanOrEqual(3);
  expect(refreshTokens.size).toBe(1);
  // The first half of each pair is only a label for failure messages, so a failing check does not
  // have to name the secret itself.
  const secrets: [string, string][] = [
    ['the password', DEMO_PASSWORD],
    ['the signature', signature!],
    ...[...accessTokens].map((t, i): [string, string] => [`access token ${i + 1}`, t]),
    ...[...refreshTokens].map((t): [string, string] => ['the refresh token', t]),
  ];

  // Nothing in a console line, a page address or a text on screen.
  for (const [name, secret] of secrets) {
    expect(
      consoleLines.filter((l) => l.includes(secret)),
      `${name} in the console`,
    ).toEqual([]);
    expect(
      pageUrls.filter((u) => u.includes(secret)),
      `${name} in a page address`,
    ).toEqual([]);
    expect(
      screens.filter((s) => s.includes(secret)),
      `${name} on screen`,
    ).toEqual([]);
  }

  // Where each secret went.
  const where = (secret: string) =>
    requests.flatMap((r) => placesOf(secret, r).map((p) => `${r.method} ${r.url} ${p}`));

  // Exactly two entries, one for the refused attempt and one for the accepted one. A third use, or
  // one in a URL or header, would break the equality.
  expect(where(DEMO_PASSWORD)).toEqual([`POST ${LOGIN_URL} body`, `POST ${LOGIN_URL} body`]);
  // Compared as a set because the same request may be sent again after a refresh; repeats are
  // fine, another place is not.
  expect(new Set(where(signature!))).toEqual(new Set([`POST ${API}driver/deliveries/1031/complete body`]));
  for (const token of refreshTokens) {
    const places = where(token);
    // Without this, a token that was not found anywhere would pass the filter below with an empty
    // list.
    expect(places.length).toBeGreaterThan(0);
    expect(places.filter((p) => p !== `POST ${REFRESH_URL} authorization`)).toEqual([]);
  }
  // Uses are summed over all the tokens rather than demanded of each, as a token may expire before
  // it is used.
  let bearerUses = 0;
  for (const token of accessTokens) {
    const places = where(token);
    bearerUses += places.length;
    // An entry reads "method url place". Taking the method from the entry itself leaves the URL to
    // be tested: "GET …/api/driver/routes authorization" passes, while the same entry ending in
    // "url" or "body" is reported.
    expect(
      places.filter((p) => !p.startsWith(`${p.split(' ')[0]} ${API}`) || !p.endsWith(' authorization')),
    ).toEqual([]);
    // Never to the refresh endpoint, which takes the refresh token only.
    expect(places.filter((p) => p.includes(REFRESH_URL))).toEqual([]);
  }
  expect(bearerUses).toBeGreaterThan(0);

  // The bearer only goes to the API; nothing else gets an Authorization header at all.
  const bearers = requests.filter((r) => r.headers.authorization !== undefined);
  expect(bearers.length).toBeGreaterThan(0);
  // Looks at the header's presence, not its value, so it also catches an Authorization header
  // holding none of the known tokens.
  expect(bearers.filter((r) => !r.url.startsWith(API)).map((r) => r.url)).toEqual([]);
  expect(bearers.filter((r) => r.url === LOGIN_URL)).toEqual([]);
  // The refresh endpoint gets the refresh token and nothing else.
  for (const r of requests.filter((x) => x.url === REFRESH_URL)) {
    // Strips the scheme so that the bare token can be looked up; an access token sent here would
    // not be in the set.
    expect(refreshTokens.has(r.headers.authorization.replace(/^Bearer /, ''))).toBe(true);
  }
});
