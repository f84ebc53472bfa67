import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/** A Code 128 symbol of `text` as SVG, drawn by zxing's writer in this process. */
async function code128Svg(text: string): Promise<string> {
  const writer = await import('zxing-wasm/writer');
  await writer.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer },
    fireImmediately: true,
  });
  return (await writer.writeBarcode(text, { format: 'Code128', scale: 3 })).svg;
}

/**
 * The page's camera films a label with `text` as a Code 128 barcode: every camera the page opens
 * is a canvas stream of that label, redrawn five times a second.
 */
export async function cameraFilming(page: Page, text: string) {
  const svg = await code128Svg(text);
  await page.addInitScript((label) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(label)}`;
      await image.decode();
      const draw = () => {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(image, (canvas.width - image.width) / 2, (canvas.height - image.height) / 2);
      };
      draw();
      setInterval(draw, 200);
      return canvas.captureStream(5);
    };
  }, svg);
}
