import type { Page } from '@playwright/test';

import { dialog, visibleButton } from '../faults.support';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** "Add photo", then "Choose from camera roll", and these files picked in the browser's chooser. */
export async function chooseFromCameraRoll(page: Page, files: PhotoFile | PhotoFile[]) {
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(
    dialog(page, 'Add delivery photo') as unknown as Page,
    'Choose from camera roll',
  ).click();
  await (await chooser).setFiles(files);
}
