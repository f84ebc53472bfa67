// The journeys' test object: `import { test, expect, signIn } from './fixtures'`.
// See e2e/README.md for how to write a journey and what the seed holds.
// Fixture functions name their second argument `provide`: Playwright passes it by position, and
// the name `use` would read as a React hook to the linter.
import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import type { DriverService, Faults, RequestLogEntry } from '../driver-service';
import { createDriverService, demoPasswordFromEnv, SEED } from '../driver-service';
import { API_ORIGIN, DIST_DIR } from './support/config';
import { forwardApi } from './support/forwarding';
import type { StaticServer } from './support/staticServer';
import { startStaticServer } from './support/staticServer';

export { expect, SEED };
export type { DriverService, Faults, RequestLogEntry };

export const DEMO_USER = SEED.users.driver1.username;
export const DEMO_PASSWORD = demoPasswordFromEnv();

export type ServiceOptions = {
  /** Faults for the tests they apply to (set again at the start of every test). */
  faults?: Faults;
  /** Access-token lifetime for the tests they apply to. */
  accessTokenTtlSeconds?: number;
  /** "file" (default): one seed for the whole file; "test": a fresh seed before every test. */
  reseed?: 'file' | 'test';
};

/** One driver service per test file in each worker; the next file gets a fresh one. */
class FileServices {
  private current: { file: string; service: DriverService } | null = null;

  async forFile(file: string): Promise<{ service: DriverService; fresh: boolean }> {
    if (this.current?.file === file) return { service: this.current.service, fresh: false };
    await this.close();
    const service = await createDriverService({ publicUrl: API_ORIGIN });
    this.current = { file, service };
    return { service, fresh: true };
  }

  async close(): Promise<void> {
    const c = this.current;
    this.current = null;
    await c?.service.close();
  }
}

export type PageRequest = { method: string; url: string; authorization: boolean };

type WorkerFixtures = { fileServices: FileServices; staticServer: StaticServer };

type TestFixtures = {
  serviceOptions: ServiceOptions;
  /** Uncaught page errors fail the test unless this is set (test.use({ allowPageErrors: true })). */
  allowPageErrors: boolean;
  service: DriverService;
  /** Every console line of the page, "[type] text", in order. */
  consoleLines: string[];
  /** Every request the page made, to any origin, in order (whether it carried Authorization, not its value). */
  pageRequests: PageRequest[];
  pageErrors: Error[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fileServices: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const services = new FileServices();
      await provide(services);
      await services.close();
    },
    { scope: 'worker' },
  ],

  staticServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startStaticServer(DIST_DIR);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  serviceOptions: [{}, { option: true }],
  allowPageErrors: [false, { option: true }],

  service: async ({ fileServices, serviceOptions }, provide, testInfo) => {
    const { service, fresh } = await fileServices.forFile(testInfo.file);
    if (!fresh && serviceOptions.reseed === 'test') service.reset();
    service.setFaults(serviceOptions.faults ?? {});
    service.setAccessTokenTtl(serviceOptions.accessTokenTtlSeconds ?? 15 * 60);
    service.clearRequests();
    await provide(service);
  },

  baseURL: async ({ staticServer }, provide) => {
    await provide(staticServer.url);
  },

  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, provide, testInfo) => {
    const lines: string[] = [];
    await provide(lines);
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
    }
  },

  // eslint-disable-next-line no-empty-pattern
  pageRequests: async ({}, provide) => {
    await provide([]);
  },

  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },

  page: async ({ page, service, consoleLines, pageRequests, pageErrors, allowPageErrors }, provide) => {
    await forwardApi(page.context(), () => service.url);
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('request', (r) => {
      const entry: PageRequest = { method: r.method(), url: r.url(), authorization: false };
      pageRequests.push(entry);
      // headers() leaves out security headers; allHeaders() has them.
      r.allHeaders().then(
        (h) => {
          entry.authorization = 'authorization' in h;
        },
        () => undefined,
      );
    });
    page.on('pageerror', (e) => pageErrors.push(e));
    await provide(page);
    if (!allowPageErrors) {
      expect(
        pageErrors.map((e) => e.stack ?? e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    }
  },
});

/** Button titles are upper-cased on screen but not in the DOM: match them without case. */
export function button(scope: Pick<Page, 'getByRole'>, title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^\\s*${escaped}\\s*$`, 'i') });
}

/** Signs in through the login screen and waits for the home tab. */
export async function signIn(page: Page, username: string = DEMO_USER, password: string = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByPlaceholder('driver username').fill(username);
  await page.getByPlaceholder('••••••••').fill(password);
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/home$/);
}
