// Every screen and the states that appear after a press, held to WCAG 2.2 AA (axe-core), 48×48
// pressables never stacked on one another, focus stops with names, and, at 200 % (412×915 at
// zoom 2), no name, address, title or label cut off and no title under the online pill.
import type { Page } from '@playwright/test';

import { dialog } from './faults.support';
import { button, expect, SEED, signIn, test } from './fixtures';
import {
  axeViolations,
  coveredTitles,
  cutTexts,
  smallTargets,
  stackedTargets,
  unnamedStops,
} from './support/a11y';
import { audit, enterCode, settle } from './support/audit';
import { fakeCamera } from './support/fakeCamera';
import { drawSignature } from './support/signature';

// Set at the top level, so it holds for the 200 % group as well, whose own test.use adds viewport
// and scale on top of it.
test.use(fakeCamera);
// Each journey walks a whole group of screens on one signed-in page.
test.describe.configure({ timeout: 180_000 });

const BATCH = SEED.batches.withInstructions; // route 103: seven cartons "DP-48131-1" … "DP-48134-1"
/**
 * ROUTE fills the /routes/ paths and BATCH the /load/ ones.
 */
const ROUTE = SEED.routes.withInstructions;

/**
 * Presses the named button inside the dialog with this title, then waits for the dialog to go, so
 * the next step does not run against a page still covered by it. Alerts here take the default OK;
 * the logout confirmations pass 'Cancel', which leaves the driver signed in.
 */
async function closeDialog(page: Page, title: string | RegExp, action = 'OK') {
  await button(dialog(page, title), action).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

// Plants one known fault for each check on the sign-in screen and expects it to be reported.
// Without this test, a check that had stopped finding anything would return an empty list and let
// the audits below pass.
test('the checks catch what they look for', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('driver username')).toBeVisible();
  // This callback runs in the browser, so it can use the page's DOM but none of the test's own
  // variables or imports.
  await page.evaluate(() => {
    const faults = document.createElement('div');
    // In order: a 40×30 button, under 48 both ways; a name cut to 60 px on one line; grey on white
    // at about 3.2:1, where AA asks 4.5:1 for normal text; two 48 px buttons 20 px apart, so 28 px
    // of them overlap; a focus stop with no name; and a pill pulled 60 px left, so it starts at 90
    // px over a title 150 px wide.
    faults.innerHTML =
      '<div role="button" style="width:40px;height:30px">Go</div>' +
      '<p style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Flinders Lane Espresso</p>' +
      '<p style="color:#8A8F98;background:#FFFFFF">285 Flinders Lane</p>' +
      '<div style="position:relative;height:60px">' +
      '<div role="button" aria-label="1. Acme" style="position:absolute;left:0;width:48px;height:48px"></div>' +
      '<div role="button" aria-label="2. Bolt" style="position:absolute;left:20px;width:48px;height:48px"></div>' +
      '</div>' +
      '<div tabindex="0" style="width:50px;height:50px"></div>' +
      '<div style="display:flex;width:200px"><span role="heading" style="width:150px">Select the asset</span>' +
      '<span data-testid="online-pill" style="margin-left:-60px">Offline</span></div>';
    // Added beside the app's own content, not in place of it, so the checks below see the sign-in
    // screen as well as the planted faults.
    document.body.prepend(faults);
  });
  // toContainEqual lets the sign-in screen add findings of its own. The two toEqual checks that
  // follow are stricter: the planted fault must be the sole unnamed stop and the sole covered
  // title on the page.
  expect(await stackedTargets(page)).toContainEqual({ a: '1. Acme', b: '2. Bolt' });
  expect(await unnamedStops(page)).toEqual([expect.stringContaining('tabindex="0"')]);
  expect(await coveredTitles(page)).toEqual([{ a: 'Select the asset', b: 'Offline' }]);
  expect(await smallTargets(page)).toContainEqual({ name: 'Go', role: 'button', width: 40, height: 30 });
  expect(await cutTexts(page)).toContainEqual({ text: 'Flinders Lane Espresso', why: 'cut at the side' });
  expect((await axeViolations(page)).map((v) => v.id)).toContain('color-contrast');
});

test.describe('at 100 %', () => {
  test('sign-in, the tabs and settings with its chooser and a confirmation', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('driver username')).toBeVisible();
    await audit(page, 'login');
    // Nothing has been typed yet, so this press brings up the error state instead of signing in.
    await button(page, 'Sign in').click();
    await expect(page.getByTestId('login-error')).toBeVisible();
    await audit(page, 'login with an error');

    await signIn(page);
    await audit(page, 'home');
    // Each goto is a full page load, so the session made by signIn has to survive a reload. The
    // wait after it keeps the audit from judging a half-loaded screen.
    await page.goto('/manifests');
    await expect(page.getByTestId('manifest-list')).toBeVisible();
    await audit(page, 'manifests, today');
    await page.getByRole('tab', { name: 'ALL' }).click();
    await audit(page, 'manifests, all');
    await page.goto('/checks');
    await expect(page.getByText('Today’s shift')).toBeVisible();
    await audit(page, 'checks');
    await page.goto('/settings');
    await expect(page.getByTestId('nav-app-card')).toBeVisible();
    await audit(page, 'settings');
    await page.getByTestId('nav-app-card').click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await audit(page, 'navigation-app chooser');
    // One choice is already marked, and no more than one, before this test has picked anything.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await button(page, 'Logout').click();
    await expect(dialog(page, 'Logout')).toBeVisible();
    await audit(page, 'logout confirmation');
    await closeDialog(page, 'Logout', 'Cancel');
  });

  test('a route, its stops and map, a delivery, its proof and its failure', async ({ page }) => {
    await signIn(page);
    // Focus follows the driver: the title of a pushed screen, then the row the driver came from.
    await page.getByTestId('tab-manifests').click();
    // The visible filter keeps the locator to the row on show if the DOM also holds a hidden copy;
    // a click on two matches would fail in Playwright's strict mode. Locators are looked up anew
    // at each use, so the same one finds the row again after the way back.
    const card = page.getByTestId(`manifest-${SEED.routes.cbd}`).filter({ visible: true });
    await card.click();
    await expect(page.getByRole('heading', { name: 'Manifest', exact: true })).toBeFocused();
    await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).click();
    await expect(card).toBeFocused();
    await page.goto(`/routes/${SEED.routes.cbd}`);
    await expect(page.getByTestId('stop-list')).toBeVisible();
    await audit(page, 'route detail, list');
    await page.getByRole('tab', { name: 'MAP' }).click();
    await expect(page.getByTestId('route-map')).toBeVisible();
    await audit(page, 'route detail, map');
    // Matches a pin that stands for a group, by its spoken name. The seeded route must therefore
    // draw at least two stops close enough to share a pin.
    await page
      .getByRole('button', { name: /stops here/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Stops here' })).toBeVisible();
    await audit(page, 'the stops of one map pin');
    await page.getByRole('button', { name: 'Close' }).click();

    await page.goto(`/deliveries/${SEED.deliveries.withOrderNotes}`);
    await expect(button(page, 'Navigate')).toBeVisible();
    await audit(page, 'delivery detail');
    await page.goto(`/deliveries/${SEED.deliveries.dangerousGoods}/complete`);
    await expect(button(page, 'Complete delivery')).toBeVisible();
    await audit(page, 'proof of delivery');
    // Pressed before any proof exists, so it raises the alert and the delivery stays open for the
    // signature steps that follow.
    await button(page, 'Complete delivery').click();
    await expect(dialog(page, 'Proof required')).toBeVisible();
    await audit(page, 'proof required alert');
    await closeDialog(page, 'Proof required');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Capture signature' }).click();
    const recapture = page.getByRole('button', { name: /Captured.*re-capture/ });
    await expect(recapture).toBeVisible();
    // Its name holds its shown words, so a driver can say what is shown to press it.
    expect(await recapture.getAttribute('aria-label')).toBeNull();
    await audit(page, 'proof with a captured signature');

    await page.goto(`/deliveries/${SEED.deliveries.noPhone}/fail`);
    await expect(button(page, 'Mark as failed')).toBeVisible();
    await page.getByRole('radio').first().click();
    // The audit must see the chosen state, so the test waits for the radio to be checked. "Mark as
    // failed" is never pressed here, which leaves the seeded delivery as it was.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await audit(page, 'failed delivery with a reason chosen');

    await page.goto(`/deliveries/${SEED.deliveries.delivered}`);
    await expect(page.getByText(/No further action required/)).toBeVisible();
    await audit(page, 'a closed delivery');
  });

  test('loading: every scan verdict, the checklist and a discrepancy', async ({ page, service }) => {
    await signIn(page);
    await page.goto(`/load/${BATCH}/scan`);
    const result = page.getByTestId('scan-result').filter({ visible: true });
    await expect(result).toHaveText('Point the camera at a carton barcode');
    await audit(page, 'load scan');

    // Changes the parcel record in the service behind the app, and the Damaged verdict below
    // depends on that change reaching the scan. If no parcel has this barcode, nothing is set here
    // and the test fails later, at that verdict.
    const damaged = service.inspect.parcels(BATCH).find((p) => p.barcode === 'DP-48134-1');
    if (damaged) damaged.status = 'damaged';
    // Shown and spoken forms are held apart because they differ: the screen may show "✓ OK" while
    // the announcer must start "OK, carton 1 of 1, order ". The wrong-box pattern is closed with
    // $, so nothing may follow the code.
    const verdicts: [code: string, text: RegExp, spoken: RegExp][] = [
      ['DP-48131-1', /✓ OK/, /^OK, carton 1 of 1, order /],
      ['NOT-A-CARTON', /WRONG BOX/, /^Wrong box, not for this run, code NOT-A-CARTON$/],
      ['DP-48134-1', /Damaged/, /^Damaged, carton 1 of 1, order /],
    ];
    for (const [code, text, spoken] of verdicts) {
      await enterCode(page, code);
      await expect(result).toContainText(text);
      // Spoken as well as shown, in words: no marks, no "1/1" read as a date.
      await expect(page.getByTestId('app-announcer')).toHaveText(spoken);
      await audit(page, `load scan verdict ${text}`);
    }
    await page.waitForTimeout(2600); // past the repeat window
    // This carton was accepted first in the loop above, so a second entry has to give the
    // duplicate verdict and not another OK.
    await enterCode(page, 'DP-48131-1');
    await expect(result).toContainText('Already scanned');
    await audit(page, 'load scan verdict duplicate');

    await page.goto(`/load/${BATCH}/checklist`);
    await expect(page.getByTestId('confirm-load')).toBeVisible();
    await audit(page, 'load checklist');
    // The loaded state is part of the checkbox's name, and the name must begin with the carton's
    // number and total. Either state passes, since the first such carton may or may not be one
    // scanned above.
    await expect(
      page.getByRole('checkbox', { name: /^Carton 1\/\d+, (loaded|not loaded)/ }).first(),
    ).toBeVisible();

    // Builds on the scans above: DP-48131-1 was accepted and DP-48134-1 is damaged, while the
    // batch's other cartons were never entered. That gap is what makes confirming raise the alert,
    // so this part cannot be moved ahead of the scans.
    await page.goto(`/load/${BATCH}/reconcile`);
    await expect(page.getByTestId('confirm-reconcile')).toBeVisible();
    await audit(page, 'reconciliation with a discrepancy');
    await page.getByTestId('confirm-reconcile').click();
    await expect(dialog(page, 'Discrepancy')).toBeVisible();
    await audit(page, 'discrepancy alert');
    await closeDialog(page, 'Discrepancy');

    await page.goto(`/routes/${ROUTE}`);
    await expect(page.getByTestId('stop-list')).toBeVisible();
    await audit(page, 'route with instructions');
  });

  test('checks: vehicle verdicts, asset, an inspection defect and the licence', async ({ page }) => {
    await signIn(page);
    await page.goto('/checks/scan-vehicle');
    const result = page.getByTestId('vehicle-result').filter({ visible: true });
    await expect(result).toBeVisible();
    await audit(page, 'vehicle scan');
    // "as const" keeps each row a pair of code and pattern, so text has a RegExp type in the loop.
    // For the unknown van, /./ accepts any wording that is not empty.
    for (const [code, text] of [
      ['DPK214', /Correct vehicle/],
      ['17', /Wrong vehicle/],
      ['NO-SUCH-VAN', /./],
    ] as const) {
      // Waited before the first code too, so the three rounds spend 4.8 s here out of the test's
      // 180 s.
      await page.waitForTimeout(1600); // past the scan cool-down
      await enterCode(page, code);
      await expect(result).toContainText(text);
      await audit(page, `vehicle verdict ${code}`);
    }

    await page.goto('/checks/select-asset');
    await expect(page.getByText('Choose asset')).toBeVisible();
    await audit(page, 'select asset');
    await page.getByRole('button').filter({ hasText: /DPK/ }).first().click();
    await expect(dialog(page, 'Asset selected')).toBeVisible();
    await audit(page, 'asset selected alert');
    await closeDialog(page, 'Asset selected');

    await page.goto(`/checks/inspection?shiftId=${SEED.shifts.today}`);
    await expect(page.getByTestId('submit-inspection')).toBeVisible();
    await audit(page, 'inspection');
    // The ^= selector matches test ids by their prefix. The radios are then looked up inside this
    // one item, because "Defect" alone could match a radio in several items.
    const first = page.locator('[data-testid^="inspection-item-"]').first();
    await first.getByRole('radio', { name: 'Defect' }).click();
    await expect(first.getByRole('radio', { name: 'Defect', checked: true })).toBeVisible();
    await audit(page, 'inspection with a defect');

    await page.goto('/checks/driver-licence');
    await expect(page.getByTestId('expiry-card')).toBeVisible();
    // The card's name has to carry both what it holds and what a tap does, in that order.
    await expect(page.getByRole('button', { name: /expiration date.*Tap to enter the date/ })).toBeVisible();
    await audit(page, 'driver licence');
    await page.getByTestId('expiry-card').click();
    await expect(page.getByTestId('expiry-input')).toBeVisible();
    await audit(page, 'expiry prompt');

    // An id that is not a number must land on the not-found screen. The expiry prompt is left open
    // above, and this page load does away with it.
    await page.goto('/routes/not-a-number');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await audit(page, 'not found');
  });
});

test.describe('at 200 %', () => {
  // Half of 412×915 in CSS pixels, with 457.5 rounded up to 458. At scale 2 that is 412×916 device
  // pixels, so the screen is as large as before but text and controls take twice the room on it.
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

  // Waits for the screen to settle, then measures the text. Both checks are soft: a finding fails
  // the test in the end, but the walk goes on, so one run lists the findings of all the screens it
  // reaches.
  async function uncut(page: Page, what: string) {
    await settle(page);
    expect.soft(await cutTexts(page), `cut texts on ${what}`).toEqual([]);
    expect.soft(await coveredTitles(page), `titles under the pill on ${what}`).toEqual([]);
  }

  test('every header title stays whole and clear of the pill, online and offline', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const screens: [path: string, title: string][] = [
      ['/manifests', 'Assigned Manifests'],
      ['/checks', 'Start checks'],
      ['/settings', 'Settings'],
      [`/routes/${SEED.routes.cbd}`, 'Manifest'],
      [`/deliveries/${SEED.deliveries.withOrderNotes}`, 'Delivery'],
      [`/deliveries/${SEED.deliveries.dangerousGoods}/complete`, 'Proof of Delivery'],
      [`/deliveries/${SEED.deliveries.noPhone}/fail`, 'Failed Delivery'],
      [`/load/${BATCH}/scan`, 'Load van — scan'],
      [`/load/${BATCH}/checklist`, 'Load checklist'],
      [`/load/${BATCH}/reconcile`, 'Load reconciliation'],
      ['/checks/scan-vehicle', 'Scan vehicle'],
      ['/checks/select-asset', 'Select the asset'],
      [`/checks/inspection?shiftId=${SEED.shifts.today}`, 'Pre-trip inspection'],
      ['/checks/driver-licence', 'Driver Licence'],
    ];
    for (const [path, title] of screens) {
      await page.goto(path);
      // exact matters here: by default a name matches as a part of the whole and without regard to
      // case, so "Manifest" would also find "Assigned Manifests".
      const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
      await expect(heading).toBeVisible();
      // The pill's two texts differ in length, so a title clear of "Online" can still run under
      // "Offline". Fourteen screens in two states make 28 measurements.
      for (const offline of [false, true]) {
        await context.setOffline(offline);
        // Waits until the pill shows the new state; measured sooner, the old text would be checked
        // under the new label.
        await expect(page.getByTestId('online-pill').filter({ visible: true }).first()).toHaveText(
          offline ? 'Offline' : 'Online',
        );
        await uncut(page, `${path} ${offline ? 'offline' : 'online'}`);
      }
      // Back online before the next round, since its page.goto could not load the screen while the
      // context is offline.
      await context.setOffline(false);
    }
  });

  test('the map: pins a finger wide, never stacked, numbers whole', async ({ page }) => {
    await signIn(page);
    await page.goto(`/routes/${SEED.routes.cbd}`);
    await page.getByRole('tab', { name: 'MAP' }).click();
    await expect(page.getByTestId('route-map')).toBeVisible();
    await audit(page, 'route map at 200 %');
    // The audit and uncut are separate passes, so a state gets both where its text matters as well
    // as its pins.
    await uncut(page, 'route map at 200 %');
    await page
      .getByRole('button', { name: /stops here/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Stops here' })).toBeVisible();
    await audit(page, 'the stops of one map pin at 200 %');
    await uncut(page, 'the stops of one map pin at 200 %');
  });

  test('names, addresses, titles and button labels stay whole', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('driver username')).toBeVisible();
    // Measured before signIn, while the sign-in screen is still up.
    await uncut(page, 'login');
    await signIn(page);
    await uncut(page, 'home');
    // Each path comes with a function that finds its ready mark on the page. The ReturnType is
    // Playwright's Locator, named through Page.
    const screens: [path: string, ready: (p: Page) => ReturnType<Page['getByTestId']>][] = [
      ['/manifests', (p) => p.getByTestId('manifest-list')],
      ['/checks', (p) => p.getByTestId('shift-card')],
      ['/settings', (p) => p.getByTestId('nav-app-card')],
      [`/routes/${SEED.routes.cbd}`, (p) => p.getByTestId('stop-list')],
      [`/routes/${ROUTE}`, (p) => p.getByTestId('stop-list')],
      [`/deliveries/${SEED.deliveries.withOrderNotes}`, (p) => button(p, 'Navigate')],
      [`/deliveries/${SEED.deliveries.dangerousGoods}/complete`, (p) => button(p, 'Complete delivery')],
      [`/deliveries/${SEED.deliveries.noPhone}/fail`, (p) => button(p, 'Mark as failed')],
      [`/load/${BATCH}/scan`, (p) => p.getByTestId('scan-result')],
      [`/load/${BATCH}/checklist`, (p) => p.getByTestId('confirm-load')],
      [`/load/${BATCH}/reconcile`, (p) => p.getByTestId('confirm-reconcile')],
      ['/checks/scan-vehicle', (p) => p.getByTestId('vehicle-result')],
      ['/checks/select-asset', (p) => p.getByText('Choose asset')],
      [`/checks/inspection?shiftId=${SEED.shifts.today}`, (p) => p.getByTestId('submit-inspection')],
      ['/checks/driver-licence', (p) => p.getByTestId('expiry-card')],
    ];
    for (const [path, ready] of screens) {
      await page.goto(path);
      // first() is needed because a ready mark may match more than one visible element, and
      // toBeVisible fails on several.
      await expect(ready(page).filter({ visible: true }).first()).toBeVisible();
      await uncut(page, path);
    }
    // The code field's button stays on the screen beside (or under) the field.
    await page.goto(`/load/${BATCH}/scan`);
    const submit = page.getByTestId('submit-code').filter({ visible: true });
    // Scrolling settles the vertical place, so what is checked next is the sideways fit in a
    // window 206 wide. A button 48 wide at x = 150 ends at 198 and passes; at x = 160 it ends at
    // 208 and fails. A null box, meaning the button is not drawn, fails as well because null is
    // not true.
    await submit.scrollIntoViewIfNeeded();
    const box = await submit.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 206 + 0.5, 'submit button on screen').toBe(true);
    await page.goto('/settings');
    await page.getByTestId('nav-app-card').click();
    await expect(page.getByRole('radio', { name: 'Waze' })).toBeVisible();
    await uncut(page, 'navigation-app chooser');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await button(page, 'Logout and clear local storage').click();
    await expect(dialog(page, 'Logout and clear local storage')).toBeVisible();
    await uncut(page, 'logout confirmation');
    // Cancel keeps the session and the local storage, which the two signed-in screens below still
    // need.
    await closeDialog(page, 'Logout and clear local storage', 'Cancel');

    await page.goto('/checks/driver-licence');
    await page.getByTestId('expiry-card').click();
    await expect(page.getByTestId('expiry-input')).toBeVisible();
    await uncut(page, 'expiry prompt');
    await page.goto(`/deliveries/${SEED.deliveries.delivered}`);
    await expect(page.getByText(/No further action required/)).toBeVisible();
    await uncut(page, 'a closed delivery');
  });
});
