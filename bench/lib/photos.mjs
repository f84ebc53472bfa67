// One proof of delivery of five photos from a 4000×3000 camera image, over a link limited to
// 1 Mbit/s up: as the app sends it (each photo scaled first) against the photos as taken.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { newPage } from './browser.mjs';

export const PHOTOS = 5;
export const UP_BYTES_PER_SECOND = 1_000_000 / 8;

/**
 * A 4000×3000 JPEG that compresses like a camera's photo (about 2 MB at quality 0.6): light falling
 * across the scene, then detail at four scales and sensor grain, from a fixed seed.
 */
export async function cameraPhoto(browser) {
  const page = await browser.newPage();
  try {
    const b64 = await page.evaluate(async () => {
      const W = 4000;
      const H = 3000;
      let seed = 7;
      const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const g = c.getContext('2d');
      const light = g.createLinearGradient(0, 0, 0, H);
      light.addColorStop(0, '#8a9bb0');
      light.addColorStop(1, '#5a4a3a');
      g.fillStyle = light;
      g.fillRect(0, 0, W, H);
      for (const cell of [400, 100, 25, 6]) {
        const n = document.createElement('canvas');
        n.width = Math.ceil(W / cell);
        n.height = Math.ceil(H / cell);
        const ng = n.getContext('2d');
        const img = ng.createImageData(n.width, n.height);
        for (let i = 0; i < img.data.length; i += 4) {
          const v = rnd() * 255;
          img.data[i] = v;
          img.data[i + 1] = v * (0.8 + 0.2 * rnd());
          img.data[i + 2] = v * 0.7;
          img.data[i + 3] = 255;
        }
        ng.putImageData(img, 0, 0);
        g.globalAlpha = 0.22;
        g.drawImage(n, 0, 0, W, H);
      }
      g.globalAlpha = 1;
      const img = g.getImageData(0, 0, W, H);
      for (let i = 0; i < img.data.length; i += 4) {
        const d = (rnd() - 0.5) * 50;
        img.data[i] += d;
        img.data[i + 1] += d;
        img.data[i + 2] += d;
      }
      g.putImageData(img, 0, 0);
      const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.6));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    });
    return Buffer.from(b64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * Completes delivery `deliveryId` with a signature and the five photos picked at once, with the
 * site's link limited while "Complete delivery" runs. `unscaled`: the page's canvas gives back the
 * file each photo was drawn from, so the app sends each photo as the picker gave it: the app as it
 * was before it scaled photos (a photo the app cannot scale is refused, never sent as taken).
 * Returns the time from the press to "Delivered", the bytes of the proof's requests on the wire
 * and the sizes of the photo uploads, and the longest the progress text was seen.
 */
export async function sendProof(browser, { site, storage, deliveryId, photoFile, unscaled }) {
  const { context, page } = await newPage(browser, { storage });
  try {
    if (unscaled) {
      // The canvas hands back the very file it was drawn from: each photo goes as the picker gave it.
      await context.addInitScript(() => {
        const decode = window.createImageBitmap.bind(window);
        let source = null;
        window.createImageBitmap = (file, ...rest) => {
          source = file;
          return decode(file, ...rest);
        };
        const encode = HTMLCanvasElement.prototype.toBlob;
        HTMLCanvasElement.prototype.toBlob = function (done, ...rest) {
          if (!(source instanceof Blob)) return encode.call(this, done, ...rest);
          const file = source;
          source = null;
          done(file);
        };
      });
    }
    await page.goto(`${site.origin}/deliveries/${deliveryId}/complete`);
    await page.getByText('Customer signature').waitFor();
    const pad = page.getByTestId('signature-pad').filter({ visible: true }).first();
    const box = await pad.boundingBox();
    if (!box) throw new Error('signature pad not laid out');
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Capture signature' }).click();
    await page.getByText('✓ Captured — re-capture').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photo' }).click();
    await page
      .getByRole('alertdialog', { name: 'Add delivery photo' })
      .getByRole('button', { name: /choose from camera roll/i })
      .click();
    await (await chooser).setFiles(Array.from({ length: PHOTOS }, () => photoFile));
    await page.getByText(`Photos (${PHOTOS})`).waitFor();

    const seen = site.mark();
    site.limitUpload(UP_BYTES_PER_SECOND);
    const t0 = performance.now();
    await page.getByRole('button', { name: /complete delivery/i }).click();
    await page.getByText('Uploading photo 1 of 5').waitFor({ timeout: 10000 });
    await page.getByRole('alertdialog', { name: 'Delivered' }).waitFor({ timeout: 300000 });
    const seconds = (performance.now() - t0) / 1000;
    site.limitUpload(null);
    const log = seen();
    const uploads = log.filter((e) => e.path === '/api/upload/delivery-photo');
    const proof = log.filter((e) => e.method === 'POST');
    if (uploads.length !== PHOTOS || uploads.some((e) => e.status !== 201 && e.status !== 200))
      throw new Error(`expected ${PHOTOS} accepted uploads, saw ${uploads.map((e) => e.status).join(', ')}`);
    return {
      seconds,
      bytes: proof.reduce((n, e) => n + e.reqBytes, 0),
      uploadBytes: uploads.map((e) => e.reqBytes),
      requests: proof.length,
    };
  } finally {
    site.limitUpload(null);
    await context.close();
  }
}

export function writePhoto(dir, bytes) {
  const file = path.join(dir, 'camera-4000x3000.jpg');
  writeFileSync(file, bytes);
  return file;
}
