/*
 * Plays a press, five moves and a release on the mouse, placed by fractions of the pad's box so
 * the stroke fits a pad of any size.
 */
import type { Page } from '@playwright/test';

/** Draws one zig-zag stroke across the signature pad, as a finger would. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  const box = await pad.boundingBox();
  if (!box) throw new Error('signature pad not laid out');
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(0.15, 0.6));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.25, 0.3],
    [0.35, 0.7],
    [0.5, 0.35],
    [0.65, 0.65],
    [0.85, 0.4],
  ] as const) {
    // Six steps send six move events per segment, not one jump.
    await page.mouse.move(...at(fx, fy), { steps: 6 });
  }
  await page.mouse.up();
}
