/*
 * Checks that a driver who fails a delivery deep in a long list and goes back finds the list where
 * it was left. The route is written straight into the service's in-memory state before sign-in, so
 * the app reads it like seeded data. The ids handed back by that step drive the rest: they address
 * the far row, its delivery page and the neighbouring rows. Position is judged by geometry in the
 * window, since a row can be in the page yet scrolled out of sight.
 */
import type { Page } from '@playwright/test';

import type { State } from '../driver-service';
import { button, expect, signIn, test } from './fixtures';

const STOPS = 150;
const FAR = 140;

/** A route of `stops` stops for today, for the seeded driver, its load confirmed, started. */
function addLongRoute(state: State, stops: number) {
  // One above the highest id in use, or 1 for an empty table, so added rows never collide with
  // existing ones.
  const next = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  const driver = state.users.find((u) => u.username === 'driver1') ?? state.users[0];
  const shift = state.shifts.find((s) => s.driverId === driver.id && s.date === state.today) ?? null;
  const routeId = next(state.routes);
  state.routes.push({
    id: routeId,
    driverId: driver.id,
    code: `LONG-${routeId}`,
    name: 'Long route',
    date: state.today,
    status: 'in_progress',
    totalDistance: 240,
    specialInstructions: null,
    shiftId: shift ? shift.id : null,
    startedAt: new Date().toISOString(),
    endedAt: null,
    driverNotes: null,
  });
  state.batches.push({
    id: next(state.batches),
    routeId,
    status: 'confirmed',
    confirmedAt: new Date().toISOString(),
    overrideReason: null,
    extraBarcodes: [],
    scans: [],
  });
  const ids: number[] = [];
  // Read once and then counted up by hand in the loop, which keeps each order and its delivery
  // paired.
  let orderId = next(state.orders);
  let deliveryId = next(state.deliveries);
  for (let s = 1; s <= stops; s++) {
    state.orders.push({
      id: orderId,
      orderNumber: `L${routeId}-${s}`,
      cartons: 1,
      itemCount: 1,
      totalWeightKg: 4,
      orderTotal: 30,
      notes: null,
      dangerousGoods: false,
      items: [{ sku: `SKU-${s}`, quantity: 1, productName: 'Mineral water 24 × 600 ml' }],
    });
    // Positions run in columns of fifty, so no two stops coincide: stop 140 gets latitude -33.8 -
    // 40 × 0.002 = -33.88 and longitude 151.0 + 2 × 0.002 = 151.004.
    state.deliveries.push({
      id: deliveryId,
      routeId,
      orderId,
      sequence: s,
      status: 'pending',
      customerName: `Long customer ${s}`,
      customerPhone: '+61 2 9000 0000',
      address: `${s} Long Street, Parramatta NSW 2150`,
      instructions: null,
      latitude: -33.8 - (s % 50) * 0.002,
      longitude: 151.0 + Math.floor(s / 50) * 0.002,
      attemptCount: 0,
      podCollected: false,
      failureReason: null,
      startedAt: null,
      startPosition: null,
      proof: null,
      failure: null,
    });
    ids.push(deliveryId);
    orderId++;
    deliveryId++;
  }
  return { routeId, ids };
}

/** Whether the stop's row is drawn inside the window (not merely in the page). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const rows = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    // Several screens in the stack may hold the same test id; one drawn match is enough, and a
    // partly visible row counts.
    return rows.some((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
  }, testId);
}

test('a stop closed far down a long route: coming back shows the rows around it', async ({
  page,
  service,
}) => {
  // Comes before the route is added, because addLongRoute links today's shift only if it already
  // exists.
  service.scenario.startShift();
  const { routeId, ids } = addLongRoute(service.state, STOPS);
  // Sequences start at 1 and the array at 0: stop 140 is ids[139].
  const far = ids[FAR - 1];
  await signIn(page);
  await page.goto(`/routes/${routeId}`);
  await expect(page.getByTestId(`stop-${ids[0]}`)).toBeVisible();

  // Down the list to the far stop, as a driver scrolls.
  const list = page.getByTestId('stop-list').filter({ visible: true });
  // Wheel events go to whatever lies under the mouse, so it must rest on the list first.
  await list.hover();
  for (let i = 0; i < 200 && !(await onScreen(page, `stop-${far}`)); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await page.getByTestId(`stop-${far}`).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${far}$`));

  await button(page, "Can't deliver").filter({ visible: true }).click();
  await page.getByText('No one home', { exact: true }).filter({ visible: true }).click();
  await button(page, 'Mark as failed').filter({ visible: true }).click();
  await button(page.getByRole('alertdialog', { name: 'Recorded' }) as unknown as Page, 'OK').click();
  await expect(
    page.getByText('This delivery is Failed. No further action required.').filter({ visible: true }),
  ).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/routes/${routeId}$`));

  // Without any scrolling: the closed stop and its neighbours are drawn where the driver left them.
  await expect(page.getByTestId(`stop-${far}`).filter({ visible: true })).toContainText(/failed/i);
  // Stops 139, 140 and 141; polled because onScreen measures just once and the list may still be
  // settling.
  for (const n of [FAR - 1, FAR, FAR + 1]) {
    await expect.poll(() => onScreen(page, `stop-${ids[n - 1]}`), { timeout: 5000 }).toBe(true);
  }
  await page.screenshot({ path: 'e2e/.artifacts/long-route-back.png' });
});
