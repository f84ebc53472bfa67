import { execFileSync } from 'node:child_process';

/**
 * `test.use` options for a camera the browser can open without a device or a prompt, so the
 * scanner face shows.
 */
export const fakeCamera = {
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
};
