/*
 * Sends the writes of a stop (completion, failure, photo) through the real api functions and looks
 * at the Idempotency-Key on the wire. The server refuses the old token, so each write goes out
 * twice, before and after a refresh, and both attempts must carry one key: the caller's if given,
 * otherwise one drawn by the client.
 */
import { ENV } from '@/api/config';
import { completeDelivery, failDelivery } from '@/api/driver';
import { uploadDeliveryPhoto } from '@/api/uploads';

import type { Sent } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { storeTokens } from '../helpers/storage';

const REFRESH = `${ENV.apiBaseUrl}/api/auth/refresh`;
const keyOf = (r: Sent) => r.headers['Idempotency-Key'];

let server: ReturnType<typeof fakeServer> | undefined;

afterEach(() => {
  server?.restore();
  server = undefined;
});

/** The first attempt meets an expired token; the resend after the refresh is answered. */
function serve() {
  // The photo upload and the delivery writes get replies of different shapes, so that each
  // function under test receives the members that belong to its own answer.
  server = fakeServer((req) => {
    if (req.url === REFRESH) return { body: { access_token: 'new' } };
    if (req.headers.Authorization !== 'Bearer new')
      return { status: 401, body: { message: 'Token expired' } };
    if (req.path.includes('/upload/')) return { body: { url: 'https://files/1.jpg', filename: '1.jpg' } };
    return { body: { delivery: { id: 5, status: 'delivered' } } };
  });
  return server;
}

describe('a write sent with a key of its own (a kept stop sent again)', () => {
  // The optional key lets the same sender run with the caller's key and without one.
  it.each<[string, (key?: string) => Promise<unknown>]>([
    ['the completion', (key) => completeDelivery(5, { latitude: 0, longitude: 0, signature: 'data:x' }, key)],
    ['the failure', (key) => failDelivery(5, { failure_reason: 'other' }, key)],
    [
      'a photo upload',
      (key) =>
        uploadDeliveryPhoto(
          { uri: 'file:///cache/a.jpg', name: 'delivery_5_1.jpg', type: 'image/jpeg' },
          undefined,
          key,
        ),
    ],
  ])(
    '%s carries that key, on the resend after a refresh too; without one, a drawn key',
    async (_name, send) => {
      storeTokens('old', 'ref');
      const s = serve();
      await send('press-key-1');
      const keyed = s.sent.filter((r) => r.url !== REFRESH);
      expect(keyed.map(keyOf)).toEqual(['press-key-1', 'press-key-1']);

      // The first send left `new` in storage. Without the old token back, the next write would be
      // accepted at once and there would be no resend whose key could be compared.
      storeTokens('old', 'ref');
      // `sent` keeps growing, so this marks where the requests of the second send begin.
      const before = s.sent.length;
      await send();
      const drawn = s.sent
        .slice(before)
        .filter((r) => r.url !== REFRESH)
        .map(keyOf);
      expect(drawn[0]).toEqual(expect.any(String));
      expect(drawn[0]).not.toBe('press-key-1');
      expect(drawn[1]).toBe(drawn[0]);
    },
  );
});
