import { readFileSync } from 'node:fs';

import type { Page, Route } from '@playwright/test';

import { dialog, signOnPad, visibleButton, visibleText } from './faults.support';
import { expect, signIn, test } from './fixtures';
import { chooseFromCameraRoll } from './support/cameraRoll';

// Photos leave the browser at most 1600 px on their longer side, as JPEGs, under the same names
// and in the same order, and the form says which one is going while they go.

test.use({ serviceOptions: { reseed: 'test' } });

const ROUTE = 103;
const STOP = 1031;
const SHOTS = 'e2e/.artifacts/photos';

/** A JPEG of the given size drawn in the page, with enough detail to compress like a photo. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const light = g.createLinearGradient(0, 0, w, h);
      light.addColorStop(0, '#8a9bb0');
      light.addColorStop(1, '#5a4a3a');
      g.fillStyle = light;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c89b5a';
      g.fillRect(w * 0.3, h * 0.4, w * 0.4, h * 0.3); // the parcel
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** The JPEG with an EXIF orientation tag, as a phone camera stores a photo taken upright. */
function withOrientation(jpegBytes: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from(
    // Big-endian TIFF with its first IFD at 8; one entry, Orientation (0x0112) as one SHORT; no next IFD.
    `4d4d002a00000008` +
      `0001` +
      `0112000300000001${orientation.toString(16).padStart(4, '0')}0000` +
      `00000000`,
    'hex',
  );
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), Buffer.alloc(2), body]);
  app1.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpegBytes.subarray(0, 2), app1, jpegBytes.subarray(2)]);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test('photos go scaled, upright, named in order, with the photo going and its bar shown', async ({
  page,
  service,
}) => {
  service.scenario.startRoute(ROUTE);
  await signIn(page);
  await page.goto(`/deliveries/${STOP}/complete`);
  await signOnPad(page);
  const portrait = await jpeg(page, 3000, 4000);
  const small = await jpeg(page, 800, 600);
  // Stored 4000×3000 and sideways, shown upright: it must go upright.
  const sideways = withOrientation(await jpeg(page, 4000, 3000), 6);
  await chooseFromCameraRoll(page, [
    { name: 'door.jpg', mimeType: 'image/jpeg', buffer: portrait },
    { name: 'label.jpg', mimeType: 'image/jpeg', buffer: small },
    { name: 'porch.jpg', mimeType: 'image/jpeg', buffer: sideways },
  ]);
  await expect(visibleText(page, 'Photos (3)')).toBeVisible();

  // Each upload waits until the test has seen its progress.
  const gates: (() => void)[] = [];
  await page.route(/\/api\/upload\/delivery-photo$/, async (route: Route) => {
    await new Promise<void>((r) => gates.push(r));
    await route.fallback();
  });
  await visibleButton(page, 'Complete delivery').click();
  for (const n of [1, 2, 3]) {
    await expect(visibleText(page, `Uploading photo ${n} of 3`)).toBeVisible();
    const bar = page.getByRole('progressbar', { name: `Uploading photo ${n} of 3, bytes sent` });
    await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);
    await expect(bar).toHaveAttribute('aria-valuemax', '100');
    if (n === 1) {
      await page.screenshot({ path: `${SHOTS}-progress.png` });
      await page.evaluate(() => (document.documentElement.style.zoom = '2'));
      await page.getByTestId('complete-delivery').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}-progress-200.png` });
      await page.evaluate(() => (document.documentElement.style.zoom = ''));
    }
    await expect.poll(() => gates.length).toBe(n);
    gates[n - 1]();
  }
  await expect(dialog(page, 'Delivered')).toBeVisible();

  const stored = [...service.state.uploads.values()].sort((a, b) => a.clientName.localeCompare(b.clientName));
  expect(stored.map((u) => [u.clientName, u.contentType])).toEqual([
    [`delivery_${STOP}_1.jpg`, 'image/jpeg'],
    [`delivery_${STOP}_2.jpg`, 'image/jpeg'],
    [`delivery_${STOP}_3.jpg`, 'image/jpeg'],
  ]);
  expect(stored.map((u) => jpegSize(readFileSync(u.path)))).toEqual([
    { width: 1200, height: 1600 },
    { width: 800, height: 600 },
    { width: 1200, height: 1600 },
  ]);
  // Scaled and at quality 0.6: far less than the picked file.
  expect(stored[0].size).toBeLessThan(portrait.length / 3);
  expect(service.inspect.delivery(STOP)?.proof?.photos.map((p) => p.url)).toEqual(stored.map((u) => u.url));
});
