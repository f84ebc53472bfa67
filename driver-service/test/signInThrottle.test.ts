import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deviceSecretOf, deviceToken, foldUsername, trustedDevice } from '../deviceTrust';
import { FailureWindows, RecentSet } from '../failureWindows';
import type { DriverServiceOptions } from '../options';
import type { DriverService } from '../service';
import { createDriverService } from '../service';
import { PASSWORD } from './helpers';

type SignIn = { status: number; message: unknown; cookie: string | undefined; retryAfter: string | null };

const throttle = { perUser: 3, perAddress: 5, windowMs: 60_000 };

async function signIn(
  service: DriverService,
  username: string,
  password: string,
  from: { cookie?: string; address?: string } = {},
): Promise<SignIn> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (from.cookie) headers.cookie = from.cookie;
  if (from.address) headers['x-forwarded-for'] = from.address;
  const res = await fetch(`${service.url}/api/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username, password }),
  });
  const body = (await res.json()) as { message?: unknown };
  const setCookie = res.headers.getSetCookie()[0];
  return {
    status: res.status,
    message: body.message,
    cookie: setCookie?.split(';')[0],
    retryAfter: res.headers.get('retry-after'),
  };
}

async function withService(options: DriverServiceOptions, run: (s: DriverService) => Promise<void>) {
  const service = await createDriverService({ demoPassword: PASSWORD, ...options });
  try {
    await run(service);
  } finally {
    await service.close();
  }
}

const statuses = async (attempts: Promise<SignIn>[]) => (await Promise.all(attempts)).map((a) => a.status);

describe('sign-in throttle: a driver on their own phone', () => {
  it("signs in past everyone's failures, after a restart of the service too", async () => {
    const options = { deviceKey: 'depot-test-key', loginThrottle: throttle };
    let phone: string | undefined;
    await withService(options, async (s) => {
      phone = (await signIn(s, 'driver1', PASSWORD)).cookie;
    });
    assert.match(String(phone), /^dp_driver_device=/);

    await withService(options, async (s) => {
      // Someone at the depot's one address: wrong passwords for "DRIVER1", then made-up names.
      for (const name of ['DRIVER1', 'Driver1', 'driver1 ', 'nobody-a', 'nobody-b']) {
        assert.equal((await signIn(s, name, 'guess')).status, 401);
      }
      const own = await signIn(s, 'driver1', PASSWORD, { cookie: phone });
      assert.equal(own.status, 200);
      assert.match(String(own.cookie), /^dp_driver_device=/);

      // Without the phone's cookie the name and the address are held, with the app's 429.
      const held = await signIn(s, 'driver1', PASSWORD);
      assert.equal(held.status, 429);
      assert.match(String(held.message), /^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/);
      assert.ok(Number(held.retryAfter) > 0 && Number(held.retryAfter) <= 60, String(held.retryAfter));
      assert.equal((await signIn(s, 'driver3', PASSWORD)).status, 429);
      // The phone's cookie is for driver1 only.
      assert.equal((await signIn(s, 'driver2', PASSWORD, { cookie: phone })).status, 429);
    });
  });

  it("counts the phone's own failures against the phone, not against the driver elsewhere", () =>
    withService({ loginThrottle: throttle }, async (s) => {
      const phone = (await signIn(s, 'driver1', PASSWORD)).cookie;
      assert.deepEqual(
        await statuses([1, 2, 3].map(() => signIn(s, 'driver1', 'typo', { cookie: phone }))),
        [401, 401, 401],
      );
      assert.equal((await signIn(s, 'driver1', PASSWORD, { cookie: phone })).status, 429);
      assert.equal((await signIn(s, 'driver1', PASSWORD)).status, 200);
    }));

  it('is not told by a cookie that was altered, signed with another key, or is past its time', () =>
    withService({ deviceKey: 'key-a', loginThrottle: { ...throttle, deviceTrustMs: 60_000 } }, async (s) => {
      const real = String((await signIn(s, 'driver1', PASSWORD)).cookie);
      const forged = `dp_driver_device=${deviceToken(deviceSecretOf('key-b'), 'driver1', Date.now())}`;
      const stale = `dp_driver_device=${deviceToken(deviceSecretOf('key-a'), 'driver1', Date.now() - 120_000)}`;
      const altered = `${real.slice(0, -2)}${real.endsWith('AA') ? 'BB' : 'AA'}`;
      for (let i = 0; i < 3; i += 1) await signIn(s, 'driver1', 'guess', { address: `10.0.0.${i}` });
      for (const cookie of [forged, stale, altered]) {
        assert.equal((await signIn(s, 'driver1', PASSWORD, { cookie })).status, 429, cookie);
      }
      assert.equal((await signIn(s, 'driver1', PASSWORD, { cookie: real })).status, 200);
    }));

  it('sets the cookie for the sign-in path only, out of reach of scripts, with nothing in it but a signed id', () =>
    withService({ publicUrl: 'https://driver.example.com' }, async (s) => {
      const res = await fetch(`${s.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'driver1', password: PASSWORD }),
      });
      const [cookie] = res.headers.getSetCookie();
      assert.match(
        cookie,
        /^dp_driver_device=[\w-]{16}\.\d+\.[\w-]{43}; Path=\/api\/auth\/login; Max-Age=\d+; HttpOnly; SameSite=Strict; Secure$/,
      );
      assert.ok(!cookie.includes('driver1') && !cookie.includes(PASSWORD));
    }));
});

describe('sign-in throttle: addresses', () => {
  const proxied = { trustProxy: '127.0.0.1', loginThrottle: throttle };

  it('guessing one name from many addresses holds that name, except where the driver signed in before', () =>
    withService(proxied, async (s) => {
      assert.equal((await signIn(s, 'driver1', PASSWORD, { address: '10.0.0.1' })).status, 200);
      for (const address of ['10.0.0.2', '10.0.0.3', '10.0.0.4']) {
        assert.equal((await signIn(s, 'driver1', 'guess', { address })).status, 401);
      }
      assert.equal((await signIn(s, 'driver1', PASSWORD, { address: '10.0.0.5' })).status, 429);
      assert.equal((await signIn(s, 'driver1', PASSWORD, { address: '10.0.0.1' })).status, 200);
      // Each address guessed from once only: none of them is held for other names.
      assert.equal((await signIn(s, 'driver2', PASSWORD, { address: '10.0.0.2' })).status, 200);
    }));

  it('believes X-Forwarded-For only when told which proxy to trust', async () => {
    const sprayFrom = async (s: DriverService, addresses: string[]) => {
      for (const [i, address] of addresses.entries()) {
        assert.equal((await signIn(s, `nobody-${i}`, 'guess', { address })).status, 401);
      }
    };
    const many = ['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4', '10.1.0.5'];
    await withService({ loginThrottle: throttle }, async (s) => {
      await sprayFrom(s, many);
      assert.equal((await signIn(s, 'driver3', PASSWORD, { address: '10.1.0.9' })).status, 429);
    });
    await withService(proxied, async (s) => {
      await sprayFrom(s, Array<string>(5).fill('10.2.0.1'));
      assert.equal((await signIn(s, 'driver3', PASSWORD, { address: '10.2.0.1' })).status, 429);
      assert.equal((await signIn(s, 'driver3', PASSWORD, { address: '10.2.0.2' })).status, 200);
    });
  });
});

describe('the pieces of the throttle', () => {
  const cases: [string, string, string][] = [
    ['case', 'DRIVER1', 'driver1'],
    ['spaces around', ' driver1 ', 'driver1'],
    ['full-width letters', 'ｄｒｉｖｅｒ１', 'driver1'],
  ];
  for (const [name, typed, folded] of cases) {
    it(`one user name however typed: ${name}`, () => assert.equal(foldUsername(typed), folded));
  }

  it('a device token holds for its own name, key and time only', () => {
    const key = deviceSecretOf('k');
    const now = 1_800_000_000_000;
    const token = deviceToken(key, 'Driver1', now, 'AAAAAAAAAAAAAAAA');
    const rows: [string, Buffer, string | undefined, string, number, string | null][] = [
      ['its own', key, token, 'driver1', now + 1000, 'AAAAAAAAAAAAAAAA'],
      ['another name', key, token, 'driver2', now, null],
      ['another key', deviceSecretOf('other'), token, 'driver1', now, null],
      ['past its time', key, token, 'driver1', now + 60_001, null],
      ['none', key, undefined, 'driver1', now, null],
      ['garbage', key, 'a.b.c', 'driver1', now, null],
      ['another id', key, token.replace('AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB'), 'driver1', now, null],
    ];
    for (const [what, k, t, name, at, expected] of rows) {
      assert.equal(trustedDevice(k, t, name, at, 60_000), expected, what);
    }
  });

  it('failure windows hold a key at its limit until the window ends, and track a bounded number of keys', () => {
    const windows = new FailureWindows(2, 1000, 3);
    windows.add('a', 0);
    assert.equal(windows.heldFor('a', 10), 0);
    windows.add('a', 10);
    assert.equal(windows.heldFor('a', 10), 990);
    assert.equal(windows.heldFor('a', 1000), 0);
    for (const key of ['b', 'c', 'd', 'e']) windows.add(key, 20);
    assert.equal(windows.size, 3);

    const recent = new RecentSet(2);
    for (const member of ['x', 'y', 'x', 'z']) recent.add(member);
    assert.deepEqual([recent.has('x'), recent.has('y'), recent.has('z')], [true, false, true]);
  });
});
