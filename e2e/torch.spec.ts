import type { Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

// The scanners' torch: offered where the camera's track has one, lit through the track's
// constraints, out whenever the scanner is left; not offered where the camera has none.

test.use(fakeCamera);

const SHOTS = 'e2e/.artifacts/torch';

/** A phone browser's back camera: its track says it has a torch, and records what it is asked. */
async function cameraWithTorch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __torch: boolean[] };
    w.__torch = [];
    const caps = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      return { ...caps.call(this), torch: true } as MediaTrackCapabilities;
    };
    MediaStreamTrack.prototype.applyConstraints = async function (c?: MediaTrackConstraints) {
      for (const set of c?.advanced ?? []) {
        const torch = (set as { torch?: boolean }).torch;
        if (typeof torch === 'boolean') w.__torch.push(torch);
      }
    };
  });
}

const torchAsked = (page: Page) => page.evaluate(() => (window as unknown as { __torch: boolean[] }).__torch);
const toggle = (page: Page) => page.getByRole('switch').filter({ visible: true });

// Each scanner opened as a driver opens it, then left for the screen its button leads to.
const SCANNERS = [
  {
    name: 'load scan',
    open: async (page: Page) => page.goto('/load/303/scan'),
    leave: 'View checklist',
    left: /\/load\/303\/checklist$/,
  },
  {
    name: 'vehicle scan',
    open: async (page: Page) => {
      await page.goto('/checks');
      await button(page, 'Scan vehicle QR').filter({ visible: true }).click();
    },
    leave: 'Done',
    left: /\/checks$/,
  },
];

for (const s of SCANNERS) {
  test(`${s.name}: the torch lights on a press and is out after leaving`, async ({ page }) => {
    await cameraWithTorch(page);
    await signIn(page);
    await s.open(page);
    await expect(toggle(page)).toHaveAccessibleName('Torch off');
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
    const box = await toggle(page).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);

    await toggle(page).click();
    await expect(toggle(page)).toHaveAccessibleName('Torch on');
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => torchAsked(page)).toContain(true);
    await page.screenshot({ path: `${SHOTS}-${s.name.replace(' ', '-')}.png` });
    await page.evaluate(() => (document.documentElement.style.zoom = '2'));
    await page.screenshot({ path: `${SHOTS}-${s.name.replace(' ', '-')}-200.png` });
    await page.evaluate(() => (document.documentElement.style.zoom = ''));

    await button(page, s.leave).filter({ visible: true }).click();
    await expect(page).toHaveURL(s.left);
    await expect(toggle(page)).toHaveCount(0);
    if (s.name === 'load scan') await page.goBack();
    else await button(page, 'Scan vehicle QR').filter({ visible: true }).click();
    await expect(toggle(page)).toHaveAccessibleName('Torch off');
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
  });
}

test('no torch is offered where the camera has none', async ({ page }) => {
  await signIn(page);
  await page.goto('/load/303/scan');
  await expect(page.getByTestId('scan-result')).toBeVisible();
  // The camera is open and its track was read: still no toggle.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('switch')).toHaveCount(0);
});
