/*
 * Sends malformed or incomplete requests to one running service and checks the status and, in most
 * cases, the message that comes back. A table drives the body checks, while separate tests cover
 * path ids, unreadable bodies, missing tokens and CORS preflights. The tests share the service,
 * and some expected answers depend on the state of its seeded shifts and routes, so a request
 * added here that succeeds could change later results.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { messageOf, request, start } from './helpers';

describe('bad input', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  // Each row holds the test name, path, body and expected message. The pattern matters because a
  // 400 given for some other reason would otherwise pass.
  const badBodies: [string, string, unknown, RegExp][] = [
    ['missing member', '/driver/deliveries/1001/start', { latitude: 1 }, /^longitude is required\.$/],
    [
      'null instead of a value',
      '/driver/shifts/501/end',
      { shift_notes: null },
      /shift_notes must be string/,
    ],
    ['number out of range', '/driver/deliveries/1001/start', { latitude: 120, longitude: 0 }, /latitude/],
    [
      'text for a number',
      '/driver/deliveries/1001/start',
      { latitude: '1', longitude: 0 },
      /latitude must be number/,
    ],
    ['unknown reason', '/driver/deliveries/1001/fail', { failure_reason: 'aliens' }, /must be one of/],
    ['not an object', '/driver/routes/101/start', [1, 2], /must be object/],
    ['empty barcode', '/driver/load-batches/301/scan', { barcode: '' }, /barcode/],
    [
      'photo without url',
      '/driver/deliveries/1001/complete',
      { latitude: 0, longitude: 0, photos: [{ name: 'a', type: 'image/jpeg' }] },
      /url is required/,
    ],
    ['items not a list', '/driver/shifts/501/inspection', { items: 'all ok' }, /items must be array/],
    [
      'bad severity',
      '/driver/shifts/501/inspection',
      { items: [{ key: 'tyres', label: 'T', result: 'defect', severity: 'huge' }] },
      /must be one of/,
    ],
    [
      'shift id of a ping as an object',
      '/driver/location',
      { latitude: 0, longitude: 0, route_id: 101, shift_id: {} },
      /shift_id/,
    ],
  ];
  // The rows become tests while the suite is being defined, before the service is up, so the wait
  // for it sits inside the test.
  for (const [name, path, body, message] of badBodies) {
    it(`400 for ${name}`, async () => {
      const r = await (await ready).post(path, body);
      assert.equal(r.status, 400, r.text);
      assert.match(String(messageOf(r)), message);
    });
  }

  it('400 for path ids that are no whole number, 404 for unknown ones', async () => {
    const c = await ready;
    // Number('1e3') is 1000, yet the last path must be refused too: the id has to be written as
    // plain digits.
    for (const path of [
      '/driver/routes/abc/deliveries',
      '/driver/deliveries/1.5',
      '/driver/deliveries/-1',
      '/driver/load-batches/1e3/checklist',
    ]) {
      const r = await c.get(path);
      assert.equal(r.status, 400, path);
      assert.match(String(messageOf(r)), /must be a whole number/);
    }
    // Zero is well formed, so it gets 404 for an unknown route and not the 400 above.
    for (const path of [
      '/driver/routes/0/deliveries',
      '/driver/deliveries/99999',
      '/driver/load-batches/301/parcels/1/load',
    ]) {
      const r = path.endsWith('/load') ? await c.post(path) : await c.get(path);
      assert.equal(r.status, 404, path);
      assert.ok(typeof messageOf(r) === 'string');
    }
  });

  it('answers broken JSON, odd content types and unknown paths with a message, and keeps running', async () => {
    const c = await ready;
    // The body stops after the colon, so it cannot be parsed as JSON.
    const broken = await request(c.service, 'POST', '/api/driver/routes/101/end', {
      raw: '{"driver_notes": ',
      token: c.token,
    });
    assert.deepEqual([broken.status, messageOf(broken)], [400, 'The request body is not valid JSON.']);
    const text = await request(c.service, 'POST', '/api/driver/routes/101/end', {
      raw: 'hi',
      token: c.token,
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(text.status, 400);
    // XML gets 415, while the plain text above gets 400.
    const xml = await request(c.service, 'POST', '/api/driver/routes/101/end', {
      raw: '<a/>',
      token: c.token,
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(xml.status, 415);
    assert.equal(typeof messageOf(xml), 'string');
    // The reply must speak of loading and not of broken JSON, so an empty body gets as far as the
    // route's own rules.
    const empty = await request(c.service, 'POST', '/api/driver/routes/101/start', {
      raw: '',
      token: c.token,
    });
    assert.match(String(messageOf(empty)), /load/);
    // JSON.parse makes __proto__ an ordinary own key that is sent with the body. In an object
    // literal it would set the prototype, and nothing would be sent.
    const proto = await c.post('/driver/shifts/501/end', JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal(proto.status, 409);
    // A new object would show the key if Object.prototype had been changed in this process.
    assert.equal(({} as { polluted?: boolean }).polluted, undefined);
    // Two mebibytes of notes must be refused for size.
    const huge = await c.post('/driver/routes/101/end', { driver_notes: 'x'.repeat(2 * 1024 * 1024) });
    assert.equal(huge.status, 413);
    const unknown = await c.get('/driver/nothing-here');
    assert.deepEqual(
      [unknown.status, messageOf(unknown)],
      [404, 'No such endpoint: GET /api/driver/nothing-here'],
    );
    // A last plain request shows the service still answers after all the bad ones.
    assert.equal((await request(c.service, 'GET', '/api/health')).status, 200);
  });

  it('asks for a token before judging a body', async () => {
    const c = await ready;
    // The empty body lacks its coordinates as well, so a 401 shows that the token is checked
    // first.
    const r = await request(c.service, 'POST', '/api/driver/deliveries/1001/start', { body: {} });
    assert.equal(r.status, 401);
  });

  it('answers CORS preflights for the web preview, Authorization included', async () => {
    const c = await ready;
    // Browsers send a preflight without the token, so it has to succeed unauthenticated.
    const res = await fetch(`${c.service.url}/api/driver/dashboard`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
  });
});
