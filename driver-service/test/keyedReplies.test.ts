import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { KEY_REUSED } from '../idempotency';
import type { DriverServiceOptions } from '../options';
import type { Client } from './helpers';
import { login, messageOf, PNG_1x1, request, start } from './helpers';

const keyed = (c: Pick<Client, 'service' | 'token'>, path: string, key: string, body: unknown = {}) =>
  request(c.service, 'POST', `/api${path}`, { body, token: c.token, headers: { 'idempotency-key': key } });

const ping = (latitude: number, route_id = 103) => ({ latitude, longitude: 144.9, route_id });

async function withService(options: DriverServiceOptions, run: (c: Client) => Promise<void>) {
  const c = await start(options);
  try {
    await run(c);
  } finally {
    await c.service.close();
  }
}

describe('kept replies, per driver and per day', () => {
  it("one driver's keyed writes never push out another's; past their own bound their own oldest go", () =>
    withService({ keyedReplies: { perDriver: 5 } }, async (c) => {
      const other = { service: c.service, token: (await login(c.service, 'driver2')).token };
      const theirs = await keyed(other, '/driver/location', 'k-theirs', ping(-37.9, 201));
      assert.equal(theirs.status, 200);
      const pings = () => c.service.inspect.pings(201).length;
      const before = pings();

      assert.equal((await keyed(c, '/driver/location', 'k-0', ping(-37.1))).status, 200);
      // A driver's busy day: keyed writes that all come to nothing.
      for (let i = 1; i <= 7; i += 1) {
        assert.equal((await keyed(c, '/driver/routes/999/start', `k-${i}`)).status, 404);
      }

      const again = await keyed(other, '/driver/location', 'k-theirs', ping(-37.9, 201));
      assert.deepEqual([again.status, again.text], [200, theirs.text]);
      assert.equal(pings(), before);
      // driver1's first key is no longer held: another write under it is a new write, not a misuse.
      assert.equal((await keyed(c, '/driver/location', 'k-0', ping(-37.2))).status, 200);
      assert.equal((await keyed(c, '/driver/location', 'k-7', ping(-37.3))).status, 422);
    }));

  it('a key is held for its day, then free', () =>
    withService({ keyedReplies: { ttlMs: 150 } }, async (c) => {
      assert.equal((await keyed(c, '/driver/location', 'k-day', ping(-37.1))).status, 200);
      assert.equal(messageOf(await keyed(c, '/driver/location', 'k-day', ping(-37.2))), KEY_REUSED);
      await new Promise((r) => setTimeout(r, 250));
      assert.equal((await keyed(c, '/driver/location', 'k-day', ping(-37.2))).status, 200);
    }));

  it('a completion is recognised by a digest of its body, not by a copy of its signature', () =>
    withService({}, async (c) => {
      const signature = `data:image/png;base64,${'A'.repeat(700 * 1024)}`;
      const body = { signature, latitude: -37.8, longitude: 144.9 };
      const first = await keyed(c, '/driver/deliveries/1001/complete', 'k-pod', body);
      assert.equal(first.status, 200, first.text);
      assert.ok(c.service.keyedReplies.bytes(1) < 8 * 1024, String(c.service.keyedReplies.bytes(1)));

      const again = await keyed(c, '/driver/deliveries/1001/complete', 'k-pod', body);
      assert.deepEqual([again.status, again.text], [200, first.text]);
      const changed = { ...body, signature: `${signature}B` };
      assert.equal((await keyed(c, '/driver/deliveries/1001/complete', 'k-pod', changed)).status, 422);
    }));
});

/** A keyed request whose headers and first bytes of body are sent, the rest held back. */
async function halfSent(
  c: Client,
  kind: 'upload' | 'json',
  key: string,
): Promise<{ socket: net.Socket; closed: Promise<void>; rest: Buffer }> {
  const boundary = 'HalfSent';
  const body =
    kind === 'upload'
      ? Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          PNG_1x1,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ])
      : Buffer.from(JSON.stringify(ping(-37.5)));
  const type = kind === 'upload' ? `multipart/form-data; boundary=${boundary}` : 'application/json';
  const path = kind === 'upload' ? '/api/upload/delivery-photo' : '/api/driver/location';
  const socket = net.connect(c.service.port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.resume();
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${c.token}\r\n` +
      `Idempotency-Key: ${key}\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  socket.write(body.subarray(0, 40));
  return { socket, closed, rest: body.subarray(40) };
}

/** Whether `p` settles within `ms` (a bound on the test, never a measure of speed). */
const within = (ms: number, p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

function uploadWithKey(c: Client, key: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG_1x1)], { type: 'image/png' }), 'p.png');
  return fetch(`${c.service.url}/api/upload/delivery-photo`, {
    method: 'POST',
    headers: { authorization: `Bearer ${c.token}`, 'idempotency-key': key },
    body: form,
    signal: AbortSignal.timeout(3000),
  }).then(async (r) => ({ status: r.status, text: await r.text() }));
}

describe('slow and stalled requests', () => {
  for (const kind of ['upload', 'json'] as const) {
    it(`a half-sent ${kind} is cut once nothing more comes`, () =>
      withService({ timeouts: { idleMs: 200 } }, async (c) => {
        const { closed } = await halfSent(c, kind, `k-idle-${kind}`);
        assert.ok(await within(3000, closed), 'the connection is still open');
      }));
  }

  it('a body that trickles in is cut when the whole request takes too long', () =>
    withService({ timeouts: { idleMs: 5000, requestMs: 400 } }, async (c) => {
      const { socket, closed, rest } = await halfSent(c, 'json', 'k-trickle');
      let i = 0;
      const drip = setInterval(() => {
        if (i < rest.length && !socket.destroyed) socket.write(rest.subarray(i, (i += 1)));
      }, 100);
      try {
        assert.ok(await within(3000, closed), 'the connection is still open');
      } finally {
        clearInterval(drip);
      }
    }));

  it('a stalled upload frees its key: its resend is handled at once, and applied once', () =>
    withService({}, async (c) => {
      const before = c.service.state.uploads.size;
      const { closed } = await halfSent(c, 'upload', 'k-stalled');
      await new Promise((r) => setTimeout(r, 100));
      const resend = await uploadWithKey(c, 'k-stalled');
      assert.equal(resend.status, 200, resend.text);
      assert.ok(await within(3000, closed), 'the stalled connection is still open');
      assert.equal(c.service.state.uploads.size, before + 1);
      assert.equal((await uploadWithKey(c, 'k-stalled')).text, resend.text);
    }));

  it("an upload cut by the client keeps no reply: its resend is not answered with the cut's 400", () =>
    withService({}, async (c) => {
      const { socket, closed } = await halfSent(c, 'upload', 'k-cut');
      await new Promise((r) => setTimeout(r, 100));
      socket.destroy();
      await closed;
      await new Promise((r) => setTimeout(r, 100));
      const resend = await uploadWithKey(c, 'k-cut');
      assert.equal(resend.status, 200, resend.text);
    }));

  it('the bounds leave room for an 8 MB photo over a slow mobile link', () =>
    withService({}, async (c) => {
      const server = c.service.app.server;
      const photoAt128kbit = ((8 * 1024 * 1024 * 8) / 128_000) * 1000;
      assert.ok(server.requestTimeout >= photoAt128kbit, String(server.requestTimeout));
      assert.ok(server.timeout > 0 && server.timeout <= 120_000, String(server.timeout));
      assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout);
      assert.ok(server.keepAliveTimeout > 30_000 && server.keepAliveTimeout <= server.timeout);
    }));
});
