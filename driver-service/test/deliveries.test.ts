/*
 * Walks delivery stops through their life over HTTP and compares the replies with what the service
 * keeps in memory. One service is shared and the world is not reset, so the tests build on each
 * other: stop 1001 is started and then delivered, stop 1002 survives several refusals and then
 * fails, and route 101 counts both outcomes. Reordering tests or reusing these stops changes the
 * expected statuses and counts.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { messageOf, PNG_1x1, start, upload } from './helpers';

type DeliveryReply = {
  delivery: { status: string; attempt_count: number; pod_collected: boolean; failure_reason: string | null };
};
/**
 * Has the image data form the service accepts as a signature; a later test sends "hello" to show
 * the refusal.
 */
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('deliveries', () => {
  const ready = start();
  after(async () => (await ready).service.close());

  it('shows a stop with its order', async () => {
    const c = await ready;
    const r = (await c.get('/driver/deliveries/1003')).body as {
      delivery: { sequence_number: number; customer_phone: string };
      order: {
        order_number: string;
        dangerous_goods: boolean;
        items: { sku: string; quantity: number; product_name: string }[];
      };
    };
    assert.equal(r.delivery.sequence_number, 3);
    assert.equal(r.order.order_number, 'SO-48103');
    assert.equal(r.order.dangerous_goods, true);
    assert.deepEqual(r.order.items[0], {
      sku: 'AER-PNT-WHT',
      quantity: 12,
      product_name: 'Aerosol spray paint, white (UN1950)',
    });
    assert.equal((await c.get('/driver/deliveries/2011')).status, 404);
    assert.equal((await c.get('/driver/deliveries/424242')).status, 404);
  });

  it('start marks the stop loaded and keeps the position', async () => {
    const c = await ready;
    const r = await c.post('/driver/deliveries/1001/start', {
      latitude: -37.81,
      longitude: 144.96,
      accuracy: 8,
    });
    assert.equal((r.body as DeliveryReply).delivery.status, 'loaded');
    // The reply does not need to show the position, so it is read straight from the service's
    // memory.
    assert.deepEqual(c.service.inspect.delivery(1001)?.startPosition, {
      latitude: -37.81,
      longitude: 144.96,
      accuracy: 8,
    });
    // Starting a loaded stop again is allowed and answers 200. The zeros also show that a
    // coordinate of 0 counts as given, not as absent.
    assert.equal((await c.post('/driver/deliveries/1001/start', { latitude: 0, longitude: 0 })).status, 200);
  });

  it('complete needs a signature or a photo this service issued, and keeps the proof', async () => {
    const c = await ready;
    // Refused for lack of proof, and the stop must stay open, because the same stop is completed
    // further down.
    const none = await c.post('/driver/deliveries/1001/complete', { latitude: 0, longitude: 0 });
    assert.equal(none.status, 400);
    const foreign = await c.post('/driver/deliveries/1001/complete', {
      latitude: 0,
      longitude: 0,
      photos: [{ url: 'https://elsewhere.example/p.jpg', name: 'p.jpg', type: 'image/jpeg' }],
    });
    assert.equal(foreign.status, 400);
    assert.match(String(messageOf(foreign)), /uploaded to this service/);

    // The upload has to come first: its reply supplies the URL that completion accepts, in
    // contrast to the foreign address above.
    const photo = (await upload(c, { bytes: PNG_1x1, name: 'delivery_1001_1.jpg', type: 'image/jpeg' }))
      .body as { url: string; filename: string };
    const done = await c.post('/driver/deliveries/1001/complete', {
      latitude: -37.8168,
      longitude: 144.9646,
      delivery_notes: ' left at the counter ',
      signature: SIGNATURE,
      photos: [{ url: photo.url, name: photo.filename, type: 'image/jpeg' }],
    });
    assert.equal(done.status, 200);
    const d = (done.body as DeliveryReply).delivery;
    // The attempt count is 1, although this is the third call to complete: the two refused ones
    // did not count.
    assert.deepEqual([d.status, d.pod_collected, d.attempt_count], ['delivered', true, 1]);
    const proof = c.service.inspect.delivery(1001)?.proof;
    // The notes were sent with a space at either end and are stored trimmed.
    assert.equal(proof?.notes, 'left at the counter');
    assert.equal(proof?.signature, SIGNATURE);
    assert.deepEqual(
      proof?.photos.map((p) => p.url),
      [photo.url],
    );

    const route = (
      (await c.get('/driver/routes/101/deliveries')).body as { route: { deliveries_completed: number } }
    ).route;
    assert.equal(route.deliveries_completed, 1);
    // A delivered stop is closed, so even a valid signature now gets 409 rather than a second
    // proof.
    assert.equal(
      (await c.post('/driver/deliveries/1001/complete', { latitude: 0, longitude: 0, signature: SIGNATURE }))
        .status,
      409,
    );
  });

  it('refuses a signature that is not an image data string', async () => {
    const c = await ready;
    // The refusal must leave stop 1002 open, since the next test fails it and expects a first
    // attempt.
    const r = await c.post('/driver/deliveries/1002/complete', {
      latitude: 0,
      longitude: 0,
      signature: 'hello',
    });
    assert.equal(r.status, 400);
  });

  it('fail keeps the reason, notes and reschedule date and counts on the route', async () => {
    const c = await ready;
    // Taken from the service's world, not the test's clock, so it agrees with the day the service
    // compares dates against.
    const today = c.service.state.today;
    // A reschedule date in the past is refused, as is "soon" below, which is no date. Today itself
    // is accepted later, so the lower bound is inclusive.
    const bad = await c.post('/driver/deliveries/1002/fail', {
      failure_reason: 'no_one_home',
      reschedule_date: '2020-01-01',
    });
    assert.equal(bad.status, 400);
    assert.equal(
      (
        await c.post('/driver/deliveries/1002/fail', {
          failure_reason: 'no_one_home',
          reschedule_date: 'soon',
        })
      ).status,
      400,
    );
    const r = await c.post('/driver/deliveries/1002/fail', {
      failure_reason: 'access_issue',
      failure_notes: ' gate locked ',
      reschedule_date: today,
    });
    const d = (r.body as DeliveryReply).delivery;
    assert.deepEqual([d.status, d.failure_reason, d.attempt_count], ['failed', 'access_issue', 1]);
    // The failure time varies from run to run, so it is blanked on both sides. The key must appear
    // in both objects, because strict deepEqual tells a missing key from one set to undefined.
    assert.deepEqual(
      { ...c.service.inspect.delivery(1002)?.failure, failedAt: undefined },
      { reason: 'access_issue', notes: 'gate locked', rescheduleDate: today, failedAt: undefined },
    );
    const route = (
      (await c.get('/driver/routes/101/deliveries')).body as { route: { deliveries_failed: number } }
    ).route;
    assert.equal(route.deliveries_failed, 1);
    // A failed stop is as closed as a delivered one: it cannot be started again.
    assert.equal((await c.post('/driver/deliveries/1002/start', { latitude: 0, longitude: 0 })).status, 409);
  });

  it('closed and rescheduled stops and stops of an ended route refuse changes', async () => {
    const c = await ready;
    // A 409 says that the stop was found but may not change, unlike the 404 for stops the driver
    // cannot see.
    assert.equal((await c.post('/driver/deliveries/1052/start', { latitude: 0, longitude: 0 })).status, 409);
    assert.equal((await c.post('/driver/deliveries/1041/fail', { failure_reason: 'other' })).status, 409);
  });

  it('keeps location pings per route, for own routes only', async () => {
    const c = await ready;
    await c.post('/driver/location', {
      latitude: -37.81,
      longitude: 144.96,
      accuracy: 5,
      route_id: 101,
      shift_id: 501,
      activity_type: 'driving',
    });
    // Sent without a shift, so the stored ping has no shiftId. Pings are expected in the order
    // they arrived.
    await c.post('/driver/location', { latitude: -37.82, longitude: 144.97, route_id: 101 });
    assert.deepEqual(
      c.service.inspect.pings(101).map((p) => [p.latitude, p.shiftId]),
      [
        [-37.81, 501],
        [-37.82, undefined],
      ],
    );
    assert.deepEqual(c.service.inspect.pings(103), []);
    // Route 201 is not one of this driver's, and the answer is 404, as if it did not exist.
    assert.equal(
      (await c.post('/driver/location', { latitude: 1, longitude: 1, route_id: 201 })).status,
      404,
    );
    // Latitude ends at 90, so 91 is refused even for the driver's own route.
    assert.equal(
      (await c.post('/driver/location', { latitude: 91, longitude: 1, route_id: 101 })).status,
      400,
    );
  });
});
