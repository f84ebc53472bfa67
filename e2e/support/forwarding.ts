import type { BrowserContext, Route } from '@playwright/test';

import { API_ORIGIN } from './config';

/**
 * Sends every request for the export's API origin to this test file's driver service.
 * A connection the service cuts (the drop-after-apply fault) reaches the page as a reset.
 */
export async function forwardApi(context: BrowserContext, serviceUrl: () => string): Promise<void> {
  await context.route(`${API_ORIGIN}/**`, async (route: Route) => {
    const { pathname, search } = new URL(route.request().url());
    try {
      const response = await route.fetch({
        url: `${serviceUrl()}${pathname}${search}`,
        maxRedirects: 0,
        timeout: 60_000,
      });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}
