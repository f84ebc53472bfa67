// What a driver with large text, a keyboard up or a screen reader meets on the scan screens, the
// load checklist, the alerts, the map and on the way back from a check: the verdict in view, a hint
// that says what a tap does, dialogs that name their stop and keep their buttons whole, focus back
// on the button the driver came from, states and values read out, no glyphs in names, and axe
// (WCAG 2.2 AA) clean on every state reached. Best-practice rules are listed, and the dialog-name
// rule among them held to zero.
import type { Locator, Page } from '@playwright/test';

import { dialog } from './faults.support';
import { button, expect, SEED, signIn, test } from './fixtures';
import { cutTexts } from './support/a11y';
import { audit as auditState, enterCode, settle } from './support/audit';
import { fakeCamera } from './support/fakeCamera';
import { GLYPH } from './support/spokenTree';

test.use(fakeCamera);
// The limit of 180 s is for each test, not for the file as a whole.
test.describe.configure({ timeout: 180_000 });

const BATCH = SEED.batches.withInstructions;
/** Best-practice rules axe reports, by rule, with the states they were met on (for the report). */
const bestPractice = new Map<string, Set<string>>();

/** The audit of e2e/a11y.spec.ts, with the best-practice rules it met noted. */
async function audit(page: Page, what: string) {
  // Files each returned entry under its rule id. The Set keeps a state once even if it is audited
  // again under the same name, and the Map keeps the rules in the order they were first met.
  for (const v of await auditState(page, what)) {
    const seen = bestPractice.get(v.id) ?? new Set<string>();
    seen.add(what);
    bestPractice.set(v.id, seen);
  }
}

// Prints one line per rule, its states joined by "; ". The Map lives in the worker process, so the
// list covers the tests that ran in that worker; one started afresh, as Playwright does after a
// failure, begins with an empty Map and prints "(none)" if it meets no rule.
test.afterAll(() => {
  const lines = [...bestPractice].map(([id, states]) => `${id}: ${[...states].join('; ')}`);
  console.log(`best-practice rules met:\n${lines.join('\n') || '(none)'}`);
});

/**
 * Wholly in view: inside the window, and not scrolled away or clipped by a panel it sits in (a
 * verdict scrolled up under the camera is in the window but out of sight).
 */
async function expectInView(page: Page, el: Locator, what: string) {
  // Runs in the browser and hands back plain numbers, since DOM nodes and rectangles do not cross
  // to the test as such. Both boxes are read in one call, so no scroll can come between them.
  const seen = await el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Starts from the whole window and narrows it by each ancestor that clips. In a window 560
    // high with a panel from 200 to 500, the shown part becomes 200 to 500, so a verdict at 180 to
    // 230 fails at its top although it lies inside the window.
    let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight];
    for (let a = node.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      // An ancestor that lets its content overflow both ways hides nothing, so it must not narrow
      // the area. Any other overflow value (hidden, auto, scroll) does clip.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { box: { top: box.top, bottom: box.bottom }, shown: { top, bottom } };
  });
  // Half a pixel is allowed for fractional layout. The checks are soft, so one element out of view
  // does not stop the others from being measured.
  expect.soft(seen.box.top, `${what}: its top in view`).toBeGreaterThanOrEqual(seen.shown.top - 0.5);
  expect.soft(seen.box.bottom, `${what}: its bottom in view`).toBeLessThanOrEqual(seen.shown.bottom + 0.5);
}

/** The scan screens' verdicts (and the counts) stay in view; with the keyboard up too. */
async function scanVerdictsInView(page: Page, size: string) {
  // Begins on the vehicle scan and ends on the load scan with a verdict showing. Callers go on
  // from that last screen without loading it again, so the order of the two halves matters.
  await page.goto('/checks/scan-vehicle');
  const vehicle = page.getByTestId('vehicle-result').filter({ visible: true });
  await expect(vehicle).toBeVisible();
  await audit(page, `vehicle scan at ${size}`);
  await enterCode(page, 'DPK214');
  await expect(vehicle).toContainText('Correct vehicle');
  await expectInView(page, vehicle, `the vehicle verdict at ${size}`);
  await audit(page, `vehicle verdict at ${size}`);
  // Without the pause the second code could fall within the cool-down and the wrong-vehicle
  // verdict would not appear.
  await page.waitForTimeout(1600); // past the scan cool-down
  await enterCode(page, '17');
  await expect(vehicle).toContainText('Wrong vehicle');
  await expectInView(page, vehicle, `the wrong-vehicle verdict at ${size}`);

  await page.goto(`/load/${BATCH}/scan`);
  const result = page.getByTestId('scan-result').filter({ visible: true });
  await expect(result).toBeVisible();
  await enterCode(page, 'DP-48131-1');
  // Either verdict will do, because what is tested is where it sits. The check then holds whether
  // or not this carton was loaded before.
  await expect(result).toContainText(/OK|Already scanned/);
  for (const count of ['scanned', 'expected', 'remaining']) {
    await expectInView(
      page,
      page.getByTestId(`count-${count}`).filter({ visible: true }),
      `${count} at ${size}`,
    );
  }
  await expectInView(page, result, `the carton verdict at ${size}`);
  await audit(page, `load scan verdict at ${size}`);
}

test.describe('at 100 %', () => {
  test('the scan verdict and the counts stay in view, also with the keyboard up', async ({ page }) => {
    await signIn(page);
    await scanVerdictsInView(page, '100 %');
    // The keyboard takes about 350 of the phone's 915 points: the window is what is left.
    await page.setViewportSize({ width: 412, height: 560 });
    // Focus comes before measuring because the browser may scroll a focused field into view and
    // push the counts or the verdict out. The settle lets that movement end.
    await page.getByPlaceholder('Enter code').filter({ visible: true }).focus();
    await settle(page);
    for (const count of ['scanned', 'expected', 'remaining']) {
      await expectInView(
        page,
        page.getByTestId(`count-${count}`).filter({ visible: true }),
        `${count}, keyboard up`,
      );
    }
    await expectInView(
      page,
      page.getByTestId('scan-result').filter({ visible: true }),
      'carton verdict, keyboard up',
    );
    // The field being typed in has to share the smaller window with the counts and the verdict,
    // not take their place.
    await expectInView(
      page,
      page.getByPlaceholder('Enter code').filter({ visible: true }),
      'code field, keyboard up',
    );
    // The window is still 560 high here, so the vehicle screen is loaded and scanned in the
    // reduced height from the start.
    await page.goto('/checks/scan-vehicle');
    await enterCode(page, 'DPK214');
    const vehicle = page.getByTestId('vehicle-result').filter({ visible: true });
    await expect(vehicle).toContainText('Correct vehicle');
    await page.getByPlaceholder('Enter code').filter({ visible: true }).focus();
    await expectInView(page, vehicle, 'vehicle verdict, keyboard up');
    await audit(page, 'vehicle verdict, keyboard up');
  });

  test('the checklist: the hint follows the tap mode, the dialog names the stop, states are read', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(`/load/${BATCH}/checklist`);
    await expect(page.getByTestId('confirm-load')).toBeVisible();
    const hint = page.getByTestId('checklist-hint');
    await expect(hint).toHaveText(
      'Tap a carton to load it (tap again to undo); long-press to mark damaged. ✋ = by hand.',
    );
    // The load bar is read as a bar with its value.
    const bar = page.getByRole('progressbar', { name: 'Cartons loaded' });
    await expect(bar).toHaveAttribute('aria-valuemin', '0');
    await expect(bar).toHaveAttribute('aria-valuemax', '100');
    // The value has to be a whole number, with no decimals or percent sign.
    await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);
    // A carton that a tap loads is a checkbox, checked while it is on the van.
    const first = page.getByRole('checkbox', { name: /^Carton 1\/\d+, not loaded/ }).first();
    await expect(first).toHaveAttribute('aria-checked', 'false');
    // The test id is read before the tap because the locator above looks for "not loaded". After
    // the tap this carton no longer matches, and the same locator would move on to another one.
    const testId = await first.getAttribute('data-testid');
    await first.click();
    const chip = page.getByTestId(testId ?? '');
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await expect(chip).toHaveAccessibleName(/^Carton 1\/\d+, loaded/);
    await audit(page, 'load checklist, a carton loaded by hand');

    await page.getByRole('tab', { name: 'Mark damaged' }).click();
    await expect(hint).toHaveText('Tap a carton to mark it damaged, or to clear its damage. ✋ = by hand.');
    // Now a tap opens a choice: a button, with no checked state to announce.
    await expect(chip).toHaveAttribute('role', 'button');
    // With the pattern /./ and "not", the attribute may be absent or empty but must hold no value
    // such as "true" or "false".
    await expect(chip).not.toHaveAttribute('aria-checked', /./);
    await audit(page, 'load checklist in damage mode');
    await chip.click();
    const carton = dialog(page, /^Carton 1\/\d+$/);
    await expect(carton).toBeVisible();
    // Which stop's carton 1: the stop's number and customer, from the row it sits in.
    const row = page.locator('[data-testid^="stop-row-"]', { has: chip });
    // The row is the one that contains this chip, and its number is the first text in it made up
    // of digits alone. If that is 3, the dialog must say "Stop 3, " followed directly by a
    // customer's name.
    const number = (await row.locator('text=/^\\d+$/').first().textContent())?.trim();
    await expect(carton).toContainText(new RegExp(`Stop ${number}, \\S`));
    await expect(carton).toContainText('Update this carton:');
    await audit(page, 'carton dialog in damage mode');
    // Cancel closes the choice without picking an update for the carton.
    await button(carton, 'Cancel').click();
    await expect(carton).toHaveCount(0);
  });

  test('back from a check, the checklist and the reconciliation, focus is on the button the driver pressed', async ({
    page,
  }) => {
    await signIn(page);
    // One locator serves all the screens, since it is looked up again at each press.
    const back = page.getByRole('link', { name: 'Back' }).filter({ visible: true });
    for (const [id, title] of [
      ['open-scan-vehicle', 'Scan vehicle'],
      ['open-select-asset', 'Select the asset'],
      ['open-inspection', 'Pre-trip inspection'],
    ] as const) {
      // The checks tab is reached by a press and not by page.goto: a page load would drop the
      // history and the focus this test is about.
      await page.getByTestId('tab-checks').click();
      const opener = page.getByTestId(id).filter({ visible: true });
      await opener.click();
      // Doubles as the wait for the new screen, so the Back press cannot come too early.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();
      await audit(page, title);
      await back.click();
      await expect(opener).toBeFocused();
    }
    await audit(page, 'checks, back from the inspection');

    // Loaded once, before the loop. The second opener is pressed on the scan screen that the first
    // Back returned to.
    await page.goto(`/load/${BATCH}/scan`);
    for (const [id, title] of [
      ['view-checklist', 'Load checklist'],
      ['finish-reconcile', 'Load reconciliation'],
    ] as const) {
      const opener = page.getByTestId(id).filter({ visible: true });
      await opener.click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();
      await back.click();
      await expect(opener).toBeFocused();
    }
  });

  test('what is said: no glyphs, the delivery note in words, no announcement left behind', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/settings');
    const card = page.getByTestId('nav-app-card');
    await expect(card).toBeVisible();
    await expect(card).toHaveAccessibleName(/Map for navigation/);
    // Proves that the card does show a glyph, so the name check below has something to rule out.
    // With no aria-label either, the name comes from the content, and the glyph must be hidden
    // from it there.
    expect((await card.evaluate((el) => el.textContent ?? '')).match(GLYPH)).not.toBeNull();
    expect(await card.getAttribute('aria-label')).toBeNull();
    await expect(card).not.toHaveAccessibleName(GLYPH);
    await audit(page, 'settings');
    await card.click();
    await expect(page.getByRole('dialog', { name: 'Map for navigation' })).toBeVisible();
    await audit(page, 'navigation-app chooser');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.goto(`/deliveries/${SEED.deliveries.withOrderNotes}`);
    await expect(page.getByRole('heading', { name: 'DELIVERY NOTE', exact: true })).toBeVisible();
    await audit(page, 'delivery with a note');

    // A verdict is said once, then leaves the page: a later screen does not hold it.
    await page.goto(`/load/${BATCH}/scan`);
    await enterCode(page, 'NOT-A-CARTON');
    const announcer = page.getByTestId('app-announcer');
    await expect(announcer).toHaveText(/^Wrong box/);
    // Moves on by a press inside the app. A page load would give an empty announcer anyway and
    // prove nothing about the message being cleared.
    await page.getByTestId('view-checklist').filter({ visible: true }).click();
    await expect(page.getByTestId('confirm-load')).toBeVisible();
    // Up to 8 s is allowed, because the message has to stay long enough to be read before it is
    // removed.
    await expect(announcer).toHaveText('', { timeout: 8000 });
    // Looks at what the whole page offers a screen reader, so the old verdict may not linger
    // outside the announcer either.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Wrong box');
  });

  test('the map: group pins say how many, the line runs through pins, boxes 8 apart', async ({ page }) => {
    await signIn(page);
    await mapChecks(page, '100 %');
  });
});

/** Pins, the line between them and the spaces around them, as drawn. */
async function mapChecks(page: Page, size: string) {
  // Used at both sizes. The window comes from the calling group's settings; size is just a label
  // for messages and audits.
  await page.goto(`/routes/${SEED.routes.cbd}`);
  await page.getByRole('tab', { name: 'MAP' }).click();
  const map = page.getByTestId('route-map');
  await expect(map).toBeVisible();
  await settle(page);
  const pins = map.getByRole('button');
  await expect(pins.first()).toBeVisible();
  // Pins and line are measured in one call, so their positions belong to the same moment and can
  // be compared. If the map were not found, both lists would be empty and the group count below
  // would fail.
  const drawn = await page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="route-map"]');
    const pinEls = Array.from(sheet?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
    const pins = pinEls.map((el) => {
      const box = el.getBoundingClientRect();
      // The disc is taken to be the button's first child, so a new element put before it in a pin
      // would be measured instead.
      const disc = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label') ?? '',
        face: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        disc: Math.min(disc.width, disc.height),
        side: box.width,
      };
    });
    const ends = Array.from(sheet?.querySelectorAll<HTMLElement>('[data-testid="route-segment"]') ?? []).map(
      (el) => {
        const s = getComputedStyle(el);
        const m = new DOMMatrix(s.transform);
        const w = el.offsetWidth;
        const origin = sheet!.getBoundingClientRect();
        const cx = origin.left + el.offsetLeft + w / 2;
        const cy = origin.top + el.offsetTop + el.offsetHeight / 2;
        const dx = (m.a * w) / 2;
        const dy = (m.b * w) / 2;
        return [
          { x: cx - dx, y: cy - dy },
          { x: cx + dx, y: cy + dy },
        ];
      },
    );
    return { pins, ends };
  });
  const groups = drawn.pins.filter((p) => /stops here/.test(p.name));
  expect(groups.length, `groups on the map at ${size}`).toBeGreaterThan(0);
  for (const g of groups) {
    // A name "3 stops here" needs the face "3 stops". A name that does not start with a number
    // gives NaN and fails the comparison.
    const held = Number(/^(\d+) stops here/.exec(g.name)?.[1]);
    expect(g.face, `the face of "${g.name}"`).toBe(`${held} stops`);
  }
  // The share grows with the pin: a box 48 wide needs a disc of at least 39.5, one 60 wide at
  // least 49.5.
  for (const p of drawn.pins) {
    // The drawn disc is most of its box: 40 of 48 at least.
    expect.soft(p.disc, `disc of ${p.name}`).toBeGreaterThanOrEqual((p.side * 40) / 48 - 0.5);
  }
  for (let i = 0; i < drawn.pins.length; i++)
    for (let j = i + 1; j < drawn.pins.length; j++) {
      const a = drawn.pins[i].box;
      const b = drawn.pins[j].box;
      // Takes the largest of the four edge distances, so being apart in one direction is enough.
      // Boxes at 0 to 48 and 56 to 104 in one row give 8 and pass the 7.5 limit; starting the
      // second at 20 gives -28, an overlap.
      const gap = Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
      expect.soft(gap, `${drawn.pins[i].name} to ${drawn.pins[j].name}`).toBeGreaterThanOrEqual(7.5);
    }
  // Every end of the line is the middle of a pin: no corner without one.
  const centres = drawn.pins.map((p) => ({
    x: (p.box.left + p.box.right) / 2,
    y: (p.box.top + p.box.bottom) / 2,
  }));
  // With no segments the loop below would pass without checking anything.
  expect(drawn.ends.length).toBeGreaterThan(0);
  for (const end of drawn.ends.flat()) {
    const near = Math.min(...centres.map((c) => Math.hypot(c.x - end.x, c.y - end.y)));
    expect.soft(near, `a line end at ${Math.round(end.x)},${Math.round(end.y)}`).toBeLessThan(1.5);
  }
  await audit(page, `route map at ${size}`);
  // The faces were checked above to read "N stops", so this text picks a group pin.
  await pins.filter({ hasText: /stops/ }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Stops here' });
  await expect(sheet).toBeVisible();
  await audit(page, `the stops of one pin at ${size}`);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before returning, as the 200 % test measures the bare map afterwards.
  await expect(sheet).toHaveCount(0);
}

test.describe('at 200 %', () => {
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

  test('the scan verdict and the counts stay in view', async ({ page }) => {
    await signIn(page);
    await scanVerdictsInView(page, '200 %');
    // The helper left the page on the load scan with its verdict, and that is the state measured
    // here.
    expect.soft(await cutTexts(page), 'cut texts on the load scan').toEqual([]);
  });

  test('an alert whose buttons do not fit in a row stacks them, each whole', async ({ page }) => {
    await signIn(page);
    await page.goto(`/deliveries/${SEED.deliveries.dangerousGoods}/complete`);
    await page.getByTestId('add-photo').filter({ visible: true }).click();
    const choice = dialog(page, 'Add delivery photo');
    await expect(choice).toBeVisible();
    await settle(page);
    expect.soft(await cutTexts(page), 'cut texts in the photo choice').toEqual([]);
    // ".." steps from the heading to its parent, which serves as the card the buttons must fit in.
    const card = await choice
      .getByRole('heading', { name: 'Add delivery photo' })
      .locator('..')
      .boundingBox();
    // Each button has to lie between the card's left and right edges, give or take half a pixel. A
    // missing box for either one fails too, because null is not true.
    for (const name of ['Take photo', 'Choose from camera roll', 'Cancel']) {
      const box = await choice.getByRole('button', { name }).boundingBox();
      expect(
        box && card && box.x >= card.x - 0.5 && box.x + box.width <= card.x + card.width + 0.5,
        name,
      ).toBe(true);
    }
    await audit(page, 'photo choice at 200 %');
    await button(choice, 'Cancel').click();
    await expect(choice).toHaveCount(0);
  });

  test('the checklist and its carton dialog', async ({ page }) => {
    await signIn(page);
    await page.goto(`/load/${BATCH}/checklist`);
    await expect(page.getByTestId('confirm-load')).toBeVisible();
    await page.getByRole('tab', { name: 'Mark damaged' }).click();
    await expect(page.getByTestId('checklist-hint')).toHaveText(/^Tap a carton to mark it damaged/);
    expect.soft(await cutTexts(page), 'cut texts on the checklist in damage mode').toEqual([]);
    await audit(page, 'checklist in damage mode at 200 %');
    await page.locator('[data-testid^="parcel-chip-"]').first().click();
    const carton = dialog(page, /^Carton \d+\/\d+$/);
    // The title and the stop line are separate elements whose texts join without a space, hence
    // "Stop" directly after the carton total.
    await expect(carton).toContainText(/^Carton \d+\/\d+Stop \d+, /);
    expect.soft(await cutTexts(page), 'cut texts in the carton dialog').toEqual([]);
    await audit(page, 'carton dialog at 200 %');
    await button(carton, 'Cancel').click();
  });

  test('the map', async ({ page }) => {
    await signIn(page);
    await mapChecks(page, '200 %');
    expect.soft(await cutTexts(page), 'cut texts on the map').toEqual([]);
  });
});
