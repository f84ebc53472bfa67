import type { Page } from '@playwright/test';

import { dialog, signOnPad, visibleButton, visibleText } from '../faults.support';
import type { DriverService } from '../fixtures';
import { button, expect, signIn } from '../fixtures';
import { chooseFromCameraRoll } from './cameraRoll';
import { API_ORIGIN } from './config';

// Steps shared by the journeys of stops kept to send when the signal returns.

export const ROUTE = 103;
export const BAR = '1 stop waiting to send · sends when the signal returns';
/** Where the browser keeps the kept stops of the web preview. */
export const KEPT_PREFIX = 'dp_driver_kept_';

/** Counts the page's API requests and installs its clock; for every test's start. */
export async function prepareSendLaterPage(page: Page) {
  watchApi(page);
  await page.clock.install();
}

export async function openStop(page: Page, stop: number) {
  await page.getByTestId(`stop-${stop}`).click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${stop}$`));
}

/** The route's stop list, reached by the app's own navigation. */
export async function openRoute(page: Page) {
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/routes/${ROUTE}$`));
}

/** The route started, the driver signed in, and the stop opened from the route's list. */
export async function openStopOnRoute(page: Page, service: DriverService, stop: number) {
  service.scenario.startRoute(ROUTE);
  await signIn(page);
  await openRoute(page);
  await openStop(page, stop);
}

/** The stop's proof of delivery open with the signature captured. */
export async function openSignedProof(page: Page, service: DriverService, stop: number) {
  await openStopOnRoute(page, service, stop);
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
}

/** The stop's failed-delivery form open with its reason chosen. */
export async function openFailure(page: Page, service: DriverService, stop: number, reason: string) {
  await openStopOnRoute(page, service, stop);
  await visibleButton(page, "Can't deliver").click();
  await page.getByRole('radio', { name: reason }).click();
}

const cut = new Map<Page, 'all' | 'writes'>();
const routed = new WeakSet<Page>();

/**
 * API requests aborted as a dead network would, without telling the page (it thinks it is online):
 * every request, or only writes (a signal too weak for an upload).
 */
export async function cutApi(page: Page, what: 'all' | 'writes') {
  cut.set(page, what);
  if (routed.has(page)) return;
  routed.add(page);
  await page.route(`${API_ORIGIN}/**`, (route) => {
    const mode = cut.get(page);
    const aborted = mode === 'all' || (mode === 'writes' && route.request().method() !== 'GET');
    return aborted ? route.abort('internetdisconnected') : route.fallback();
  });
}

/**
 * The phone loses and regains its network. The browser's offline switch tells the page; the API
 * requests, forwarded to the service from outside the browser, are cut here as the network would.
 */
export async function network(page: Page, online: boolean) {
  if (online) cut.delete(page);
  else await cutApi(page, 'all');
  await page.context().setOffline(!online);
}

/** The network drops and comes back. */
export async function networkBlips(page: Page) {
  await network(page, false);
  await network(page, true);
}

/** Online to the page, but every write aborted: a signal too weak for an upload. */
export async function weakSignal(page: Page) {
  await cutApi(page, 'writes');
  await page.context().setOffline(false);
}

export const headerBack = (page: Page) => page.getByRole('link', { name: /back/i }).filter({ visible: true });

export async function addPhoto(page: Page) {
  const photo = await page.getByTestId('signature-pad').screenshot();
  await chooseFromCameraRoll(page, { name: 'parcel.png', mimeType: 'image/png', buffer: photo });
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
}

/** The failure alert of a press that got no reply: "Send when back online", and the form closes. */
export async function chooseSendLater(page: Page, title: string, stop: number) {
  const box = dialog(page, title);
  await expect(box).toContainText('No connection to the server. Check your network.');
  await button(box, 'Send when back online').click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${stop}$`));
  await expect(visibleText(page, 'Waiting to send', { exact: true })).toBeVisible();
}

/** Presses the form's button offline and keeps the stop: the screen closes to the stop. */
export async function keepOffline(page: Page, press: string, title: string, stop: number) {
  await network(page, false);
  await visibleButton(page, press).click();
  await chooseSendLater(page, title, stop);
}

/** Settings, then "Logout": the question it asks before signing out. */
export async function askToSignOut(page: Page) {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('logout').click();
  return dialog(page, 'Logout');
}

/** The kept stops the browser holds for the web preview, by storage key. */
export function keptInBrowser(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const kept: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) kept[key] = localStorage.getItem(key) ?? '';
    }
    return kept;
  }, KEPT_PREFIX);
}

/** The retry of the app while it is online and kept stops still get no reply. */
const RETRY_WHILE_ONLINE_MS = 30_000;

const apiInFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's API requests still in flight; call before the page loads. */
export function watchApi(page: Page) {
  const open = new Set<unknown>();
  apiInFlight.set(page, open);
  page.on('request', (r) => {
    if (r.url().startsWith(API_ORIGIN)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Moves the page clock (installed with `page.clock.install()`) past the retry of kept stops, then
 * waits until whatever that started has been answered: what the service counts after is all that
 * went out.
 */
export async function passRetryTimer(page: Page) {
  await page.clock.runFor(RETRY_WHILE_ONLINE_MS + 1_000);
  const open = apiInFlight.get(page);
  if (!open) throw new Error('watchApi(page) first');
  let quiet = 0;
  await expect
    .poll(
      () => {
        quiet = open.size === 0 ? quiet + 1 : 0;
        return quiet;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(4);
}

/** After the retry of kept stops has passed, the service has seen `path` exactly `count` times. */
export async function expectCountAfterRetry(page: Page, service: DriverService, path: string, count: number) {
  await passRetryTimer(page);
  expect(service.countRequests(path)).toBe(count);
}
