/*
 * Checks when the driver is asked to share the position in the background: the app's own
 * explanation comes first, and the system request follows only on a yes. The consent module
 * remembers that it has explained, so each case loads it anew through appStart with a chosen
 * access state.
 */
import type { offerBackgroundSharing } from '@/data/tracking/backgroundConsent';
import type { BackgroundAccess } from '@/device/backgroundPosition';

type Consent = { offerBackgroundSharing: typeof offerBackgroundSharing };
type Adapter = { backgroundAccess: jest.Mock; requestBackgroundAccess: jest.Mock };

/** A fresh app start: the once-per-start memory and the adapter mocks begin anew. */
function appStart(access: BackgroundAccess) {
  let consent!: Consent;
  let adapter!: Adapter;
  // Both modules are required in the same isolated registry, so the adapter configured below is
  // the very one the consent module calls. An adapter imported at the top would be another
  // instance.
  jest.isolateModules(() => {
    consent = require('@/data/tracking/backgroundConsent');
    adapter = require('@/device/backgroundPosition');
  });
  adapter.backgroundAccess.mockResolvedValue(access);
  adapter.requestBackgroundAccess.mockResolvedValue(true);
  return { offer: consent.offerBackgroundSharing, request: adapter.requestBackgroundAccess };
}

describe('offerBackgroundSharing', () => {
  it.each<[string, BackgroundAccess, boolean, boolean, boolean]>([
    ['askable, "Continue": explains, then asks the system', 'askable', true, true, true],
    ['askable, "Not now": explains and asks nothing', 'askable', false, true, false],
    ['already granted: neither', 'granted', true, false, false],
    ['refused for good or no task manager: neither', 'denied', true, false, false],
  ])('%s', async (_case, access, answer, explained, asked) => {
    const { offer, request } = appStart(access);
    const explain = jest.fn(async () => answer);
    await offer(explain);
    expect(explain).toHaveBeenCalledTimes(explained ? 1 : 0);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('explains at most once per app start, whatever the answer', async () => {
    const { offer, request } = appStart('askable');
    const explain = jest.fn(async () => false);
    await offer(explain);
    await offer(explain);
    expect(explain).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();

    // A second appStart brings a new memory, while explain is the same mock, so its count goes on
    // from 1 to 2.
    const next = appStart('askable');
    await next.offer(explain);
    expect(explain).toHaveBeenCalledTimes(2);
  });
});
