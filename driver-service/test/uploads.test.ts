/*
 * Runs the image upload and driver licence endpoints over HTTP against one running service whose
 * upload limit is set to 1024 bytes. The tests share that service, so uploads and licence data
 * left by one are still there for the next. The licence tests first upload an image and then
 * submit the url they got back.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { login, messageOf, PNG_1x1, start, upload } from './helpers';

type Uploaded = { url: string; filename: string; size: number; content_type: string };

describe('uploads and the licence', () => {
  const ready = start({ uploadLimitBytes: 1024 });
  after(async () => (await ready).service.close());

  it('stores an image under a generated name and serves it back at its url', async () => {
    const c = await ready;
    // The name tries to climb out of the folder and the declared type is wrong. The .png ending
    // and image/png below must come from the bytes.
    const r = await upload(c, { bytes: PNG_1x1, name: '../../etc/passwd.png', type: 'image/jpeg' });
    assert.equal(r.status, 200);
    const u = r.body as Uploaded;
    assert.match(u.filename, /^[0-9a-f]{32}\.png$/);
    assert.equal(u.url, `${c.service.url}/uploads/${u.filename}`);
    assert.equal(u.content_type, 'image/png');
    // Index 0 is this upload because no earlier test has stored anything in the shared service.
    const stored = c.service.inspect.uploads()[0];
    assert.ok(existsSync(stored.path) && !stored.path.includes('passwd'));
    const served = await fetch(u.url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_1x1);
    // The encoded slashes keep fetch from resolving the dots itself, so the service receives the
    // whole string as one name.
    assert.equal((await fetch(`${c.service.url}/uploads/..%2F..%2Fetc%2Fpasswd`)).status, 404);
    assert.equal((await fetch(`${c.service.url}/uploads/${'0'.repeat(32)}.png`)).status, 404);
  });

  it('refuses what is not one image in the field "file"', async () => {
    const c = await ready;
    const text = await upload(c, { bytes: Buffer.from('hello'), type: 'image/png' });
    assert.deepEqual(
      [text.status, messageOf(text)],
      [400, 'Only image files can be uploaded (JPEG, PNG, WebP, GIF or HEIC).'],
    );
    // Real PNG bytes do not make up for a declared type that is no image, though image/jpeg on a
    // PNG passed above.
    assert.equal((await upload(c, { bytes: PNG_1x1, type: 'text/plain' })).status, 400);
    assert.equal((await upload(c, { bytes: PNG_1x1, field: 'photo' })).status, 400);
    assert.equal((await upload(c, { bytes: PNG_1x1 }, { note: 'x' })).status, 400);
    // Starting with a real PNG leaves size as the reason for refusal: the 2048 bytes of padding
    // alone exceed 1024.
    const big = await upload(c, { bytes: Buffer.concat([PNG_1x1, Buffer.alloc(2048)]) });
    assert.equal(big.status, 413);
    assert.match(String(messageOf(big)), /larger than/);
    const json = await c.post('/upload/delivery-photo', { file: 'x' });
    assert.equal(json.status, 400);
  });

  it('takes one licence side per submission, with urls it issued and a real expiry date', async () => {
    const c = await ready;
    const { url } = (await upload(c, { bytes: PNG_1x1 })).body as Uploaded;
    assert.equal((await c.post('/driver/licence', { front_url: url, expiry: ' 2030-02-28 ' })).status, 200);
    // The submission time varies between runs, so it is blanked before comparing. The spaces
    // around the date must be gone.
    assert.deepEqual(
      { ...c.service.inspect.lastLicenceSubmission(), submittedAt: '' },
      { driverId: 1, frontUrl: url, backUrl: undefined, expiry: '2030-02-28', submittedAt: '' },
    );
    // Sending the back alone keeps the front and expiry from the earlier submission.
    const back = await c.post('/driver/licence', { back_url: url });
    assert.deepEqual((back.body as { licence: unknown }).licence, {
      front_url: url,
      back_url: url,
      expiry: '2030-02-28',
    });
    // In order: both sides at once, no side, a url from elsewhere, and a day February 2030 does
    // not have.
    for (const body of [
      { front_url: url, back_url: url },
      {},
      { front_url: 'https://elsewhere.example/a.jpg' },
      { front_url: url, expiry: '2030-02-30' },
    ]) {
      assert.equal((await c.post('/driver/licence', body)).status, 400, JSON.stringify(body));
    }
  });

  it("does not take another driver's upload as proof", async () => {
    const c = await ready;
    const { token } = await login(c.service, 'driver2');
    const { url } = (await upload({ service: c.service, token }, { bytes: PNG_1x1 })).body as Uploaded;
    // The same url is refused here and accepted with driver2's token below, so ownership decides.
    assert.equal((await c.post('/driver/licence', { front_url: url })).status, 400);
    assert.equal((await c.post('/driver/licence', { front_url: url }, token)).status, 200);
  });
});
