/*
 * Runs the service over real HTTP and checks how it answers awkward clients: unreadable uploads, a
 * foreign Host header, repeated failed sign-ins, and clients that do or don't accept gzip.
 * Requests that need exact headers go through a small wrapper around node:http, the rest through
 * the shared helpers or fetch. Suites either start one service and share it between their tests or
 * start one per test. In the first throttling suite the failure counts carry over from test to
 * test, so those tests depend on their order.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { MALFORMED_JSON } from '../faults';
import { messageOf, PASSWORD, PNG_1x1, request, start } from './helpers';

/**
 * The body stays as bytes because it may be gzip, which decoding to text would damage.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request with exactly the headers given (fetch would set Host and Accept-Encoding itself). */
function raw(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<Raw> {
  // Settles once the whole reply has arrived and resolves for any HTTP status, so a 400 is a
  // result for the test to check. It rejects on a request error such as a refused connection.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Compared with undefined rather than tested for truth, so an empty string still counts as a
    // body that was given.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * node:http hands over the body as it was sent, unlike fetch, so a gzip reply has to be unpacked
 * here before parsing.
 */
const json = (r: Raw) =>
  JSON.parse((r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString());

describe('uploads the parser cannot read', () => {
  // Collects the service's log for the whole suite and is not emptied between cases, so an
  // internal error logged by one case also fails the cases after it.
  const lines: string[] = [];
  // Started once while the suite is being set up; the tests and the closing hook await the same
  // promise and so share one service.
  const ready = start({ log: (line) => lines.push(line) });
  after(async () => (await ready).service.close());

  const boundary = 'XyZ';
  // Each row holds the test name, the Content-Type header and the body. The bodies break off at
  // different depths: the header names no boundary, the file part has no closing boundary, the
  // part's own headers stop halfway, or nothing is sent at all.
  const cases: [string, string, string][] = [
    [
      'no boundary',
      'multipart/form-data',
      `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nx`,
    ],
    [
      'a part cut short',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG_1x1.toString('latin1')}`,
    ],
    [
      'headers cut short',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-da`,
    ],
    ['an empty body', `multipart/form-data; boundary=${boundary}`, ''],
  ];

  for (const [name, type, body] of cases) {
    it(`${name}: 400 with a message, nothing logged as an internal error`, async () => {
      const c = await ready;
      // The PNG was put into the body text as latin1, one character per byte. Encoding with latin1
      // again restores the same bytes, where UTF-8 would turn those above 0x7F into two.
      const r = await raw(
        `${c.service.url}/api/upload/delivery-photo`,
        'POST',
        { authorization: `Bearer ${c.token}`, 'content-type': type },
        Buffer.from(body, 'latin1'),
      );
      assert.equal(r.status, 400, r.body.toString());
      // Accepts either wording: the body could not be read as multipart, or it held no usable
      // "file" field.
      assert.match(String(json(r).message), /multipart|field "file"/);
      assert.deepEqual(
        lines.filter((l) => l.includes('internal error')),
        [],
      );
    });
  }
});

describe('upload URLs', () => {
  it('name the listening address, whatever Host the client sent', async () => {
    const c = await start();
    try {
      const boundary = 'B0undary';
      // Joined as buffers so that the image bytes are not passed through a text encoding between
      // the two boundary lines.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        PNG_1x1,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // The connection goes to the address in the URL while the Host header names another machine.
      // A service that built its links from Host would answer with evil.example here.
      const r = await raw(
        `${c.service.url}/api/upload/delivery-photo`,
        'POST',
        {
          host: 'evil.example',
          authorization: `Bearer ${c.token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      );
      assert.equal(r.status, 200);
      assert.ok(String(json(r).url).startsWith(`${c.service.url}/uploads/`), String(json(r).url));
    } finally {
      await c.service.close();
    }
  });

  it('name the configured public URL when one is set', async () => {
    // The trailing slash is part of the test: the pattern below allows exactly one slash before
    // "uploads".
    const c = await start({ publicUrl: 'https://driver.example.com/' });
    try {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(PNG_1x1)], { type: 'image/png' }), 'a.png');
      const res = await fetch(`${c.service.url}/api/upload/delivery-photo`, {
        method: 'POST',
        headers: { authorization: `Bearer ${c.token}` },
        body: form,
      });
      const { url } = (await res.json()) as { url: string };
      // The stored name is 32 hex digits plus the extension, so nothing of the client's "a.png"
      // but its ending shows in the link.
      assert.match(url, /^https:\/\/driver\.example\.com\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await c.service.close();
    }
  });
});

describe('sign-in throttling', () => {
  // start() itself signs driver1 in, so this address already has one successful sign-in of driver1
  // before the first test. The last test of the suite builds on that.
  const ready = start({ loginThrottle: { perUser: 3, perAddress: 5, windowMs: 60_000 } });
  after(async () => (await ready).service.close());
  const signIn = async (username: string, password: string) =>
    request((await ready).service, 'POST', '/api/auth/login', { body: { username, password } });

  it('counts failed attempts per user: past the limit even the right password waits, with a readable 429', async () => {
    // Three failures use up perUser: 3, so the fourth attempt is held back with 429 although its
    // password is right.
    for (let i = 0; i < 3; i += 1) assert.equal((await signIn('driver2', 'guess')).status, 401);
    const held = await signIn('driver2', PASSWORD);
    assert.equal(held.status, 429);
    assert.match(String(messageOf(held)), /^Too many failed sign-in attempts\. Try again in \d+ minutes?\.$/);
  });

  it('a correct sign-in is never counted', async () => {
    // Four in a row is one more than perUser allows; if successes counted, the fourth would get
    // 429.
    for (let i = 0; i < 4; i += 1) assert.equal((await signIn('driver1', PASSWORD)).status, 200);
  });

  it('counts failed attempts per address, across user names', async () => {
    // Three failures so far from this address; two more reach its limit.
    assert.equal((await signIn('nobody-a', 'x')).status, 401);
    // This is the fifth failure from the address: three by driver2, then nobody-a and nobody-b. It
    // still gets 401, which shows that driver2's held attempt was not counted; otherwise nobody-a
    // would have been the fifth and this one would be held.
    assert.equal((await signIn('nobody-b', 'x')).status, 401);
    // driver3 has no failures of its own and has not signed in from here, so the refusal can come
    // only from the address limit of 5.
    const held = await signIn('driver3', PASSWORD);
    assert.equal(held.status, 429);
    assert.match(String(messageOf(held)), /^Too many failed sign-in attempts/);
  });

  it('a driver who signed in from this address before still signs in past its limit', async () => {
    // driver1 signed in above; the address is out of attempts, driver2 is out of its own.
    assert.equal((await signIn('driver1', PASSWORD)).status, 200);
    // A wrong password of that driver is still a failure of that driver, not a free pass.
    assert.equal((await signIn('driver1', 'guess')).status, 401);
    // One failure is below driver1's own limit of 3, so the right password works again.
    assert.equal((await signIn('driver1', PASSWORD)).status, 200);
    // driver2 stays held by its own three failures from the first test, which must have happened
    // within the 60-second window.
    assert.equal((await signIn('driver2', PASSWORD)).status, 429);
  });
});

describe('sign-in throttling in a depot behind one address', () => {
  // The address limit of 30 is far above the four failures made here, so any 429 in this suite
  // comes from the limit per user.
  const ready = start({ loginThrottle: { perUser: 3, perAddress: 30, windowMs: 60_000 } });
  after(async () => (await ready).service.close());
  const signIn = async (username: string, password: string) =>
    request((await ready).service, 'POST', '/api/auth/login', { body: { username, password } });

  it("one driver's failures hold back that driver only", async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await signIn('driver2', 'guess')).status, 401);
    assert.equal((await signIn('driver2', PASSWORD)).status, 429);
    assert.equal((await signIn('driver3', PASSWORD)).status, 200);
    // A single typo leaves driver1 below the limit of three, and the correct password is accepted
    // right after it.
    assert.equal((await signIn('driver1', 'typo')).status, 401);
    assert.equal((await signIn('driver1', PASSWORD)).status, 200);
  });
});

describe('compressed replies', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('gzip when the client accepts it, plain otherwise', async () => {
    const c = await ready;
    const url = `${c.service.url}/api/driver/routes`;
    // The two requests differ in Accept-Encoding alone, so the difference between the replies
    // comes from that header.
    const zipped = await raw(url, 'GET', { authorization: `Bearer ${c.token}`, 'accept-encoding': 'gzip' });
    const plain = await raw(url, 'GET', { authorization: `Bearer ${c.token}` });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(json(zipped), json(plain));
    // Guards against a reply that is labelled gzip without getting any smaller.
    assert.ok(zipped.body.length < plain.body.length);
  });

  it('faults still reach the client as planned', async () => {
    const c = await ready;
    // The fault is keyed by method and path without the /api prefix that the request below
    // carries.
    c.service.setFaults({ malformedJson: ['GET /driver/routes'] });
    try {
      const r = await raw(`${c.service.url}/api/driver/routes`, 'GET', {
        authorization: `Bearer ${c.token}`,
        'accept-encoding': 'gzip',
      });
      // Unpacked by hand because the json helper would throw on this deliberately malformed text;
      // the raw text is compared instead.
      const text = (r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString();
      assert.equal(text, MALFORMED_JSON);
    } finally {
      c.service.setFaults({});
    }
  });
});
