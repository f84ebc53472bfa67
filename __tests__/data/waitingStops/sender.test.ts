/*
 * Checks the sender that works through the queue of kept stops, and the rules for whose stops and
 * photos the store holds. setUp joins a real store to a sender whose send function only records
 * the stop and returns a promise that the test settles by hand. So a test can halt a run between
 * two replies, change the queue meanwhile, and then look at the order of sends, the reports and
 * the states left. Work goes on only when promises are flushed, which is why most steps are
 * followed by flushPromises.
 */
import { createSender } from '@/data/waitingStops/sender';
import type { KeptSubmission, WaitingStop } from '@/data/waitingStops/store';
import { createWaitingStops, isUnsent } from '@/data/waitingStops/store';

import { apiFailure, refused } from '../../helpers/apiFailure';
import type { Deferred } from '../../helpers/deferred';
import { deferred, flushPromises } from '../../helpers/deferred';

const offline = () => apiFailure('ERR_NETWORK', 'Network Error');
const timeout = () => apiFailure('ECONNABORTED', 'timeout of 20000ms exceeded');
/**
 * An error carrying a reply from the server, unlike the two above, where none arrived.
 */
const answered = (status: number, message: string) => refused(status, { message });

const proof = (deliveryId: number, notes = ''): KeptSubmission => ({
  kind: 'complete',
  proof: { deliveryId, photos: ['file:///p1.jpg'], signature: 'data:sig', notes, feedback: '' },
});
/** As kept: the photos are the store's own copies, in the app's folder. */
const asKept = (submission: KeptSubmission) =>
  submission.kind === 'complete'
    ? {
        ...submission,
        proof: {
          ...submission.proof,
          photos: submission.proof.photos.map(() => expect.stringMatching(/\/files\/kept-stops\/photos\//)),
        },
      }
    : submission;
const failure: KeptSubmission = {
  kind: 'fail',
  failure: { reason: 'no_one_home', rescheduleDate: '2030-01-02' },
};

/** A queue and a sender whose sends the test settles by hand, one deferred per send, in order. */
function setUp() {
  const store = createWaitingStops();
  store.claim('driver1');
  // Grows by one with each send, so sends[i] exists only after the sender has started that send;
  // settling it earlier would fail on undefined.
  const sends: { stop: WaitingStop; reply: Deferred<void> }[] = [];
  const report = { sent: jest.fn(), refused: jest.fn(), stillWaiting: jest.fn() };
  const sender = createSender(
    store,
    (stop) => {
      const reply = deferred<void>();
      sends.push({ stop, reply });
      return reply.promise;
    },
    report,
  );
  // The name is made from the id: 1003 becomes sequence 3 and "Customer 1003".
  const keep = (id: number, submission: KeptSubmission = proof(id)) =>
    store.keep(id, submission, { sequence: id % 100, customer: `Customer ${id}` });
  const sentIds = () => sends.map((s) => s.stop.deliveryId);
  const states = () => store.list().map((e) => [e.deliveryId, e.state]);
  return { store, sender, sends, report, keep, sentIds, states };
}

describe('sending kept stops', () => {
  it('sends in the order chosen, one at a time, each with what was entered', async () => {
    const { sender, sends, keep, sentIds, report, store } = setUp();
    keep(1003);
    keep(1001, failure);
    keep(1002);
    // Kept again: the later choice replaces the first and takes its place at the back.
    keep(1003, proof(1003, 'Left at the back door'));

    const run = sender.sendAll();
    await flushPromises();
    // The next one waits for the reply of the one before.
    expect(sentIds()).toEqual([1001]);
    expect(sends[0].stop.submission).toEqual(failure);
    // Each reply lets the sender start the next stop, which adds the next element to sends.
    // Without the flush inside the loop, sends[1] would not be there yet on the second round.
    for (let i = 0; i < 3; i++) {
      sends[i].reply.resolve();
      await flushPromises();
    }
    await run;
    expect(sentIds()).toEqual([1001, 1002, 1003]);
    expect(sends[2].stop.submission).toEqual(asKept(proof(1003, 'Left at the back door')));
    expect(report.sent.mock.calls.map(([s]) => s.deliveryId)).toEqual([1001, 1002, 1003]);
    expect(store.list()).toEqual([]);
  });

  it('sends each stop once however often the network comes back', async () => {
    const { sender, sends, keep, sentIds, report } = setUp();
    keep(1001);
    keep(1002);
    // Not awaited, because the run cannot end before the replies below are given.
    const first = sender.sendAll();
    // Online again twice more and "Send now" on the stop already on its way, all during the run.
    const joined = [sender.sendAll(), sender.sendAll(), sender.sendOne(1001)];
    await flushPromises();
    sends[0].reply.resolve();
    await flushPromises();
    sends[1].reply.resolve();
    // The calls made during the run settle with it. Had one of them queued a send of its own, that
    // send would never get a reply and the test would hang here.
    await Promise.all([first, ...joined]);
    // Another pass after everything was sent finds an empty queue, so the ids stay at two.
    await sender.sendAll();
    expect(sentIds()).toEqual([1001, 1002]);
    expect(report.sent).toHaveBeenCalledTimes(2);
  });

  // What these three share is that the server has not judged the stop. A 401 is a reply, but it
  // concerns the session, so it is handled like a lost connection and not like a refusal.
  it.each([
    ['offline again', offline()],
    ['a time-out', timeout()],
    ['an expired session', answered(401, 'Session expired')],
  ])('%s: the stop waits again, keeps its place, and the rest wait with it', async (_name, error) => {
    const { sender, sends, keep, sentIds, report, states } = setUp();
    keep(1001);
    keep(1002);
    const run = sender.sendAll();
    await flushPromises();
    sends[0].reply.reject(error);
    // The run resolves although its send was rejected: the failure goes out through the report and
    // does not reach the caller as an exception.
    await run;
    // Stop 1002 was not tried. The obstacle would hit it as well, and skipping ahead would break
    // the order.
    expect(sentIds()).toEqual([1001]);
    expect(states()).toEqual([
      [1001, 'waiting'],
      [1002, 'waiting'],
    ]);
    // The last argument is false for a run over the whole queue. It is true when the driver asked
    // for this stop with sendOne, as checked further down.
    expect(report.stillWaiting).toHaveBeenCalledWith(
      expect.objectContaining({ deliveryId: 1001 }),
      error,
      false,
    );
    expect(report.refused).not.toHaveBeenCalled();

    // Next time online, the same order again.
    const again = sender.sendAll();
    await flushPromises();
    // The second attempt starts with 1001 again, so sends[1] is its repeat and sends[2] will be
    // stop 1002.
    expect(sentIds()).toEqual([1001, 1001]);
    sends[1].reply.resolve();
    await flushPromises();
    sends[2].reply.resolve();
    await again;
    expect(sentIds()).toEqual([1001, 1001, 1002]);
  });

  it('a refusal keeps the form for the driver, is not sent again, and the others go on', async () => {
    const { sender, sends, keep, sentIds, report, store } = setUp();
    keep(1001);
    keep(1002);
    const run = sender.sendAll();
    await flushPromises();
    // A conflict is the server's answer too: nothing here may call the stop done.
    sends[0].reply.reject(answered(409, 'This delivery is already delivered.'));
    // Unlike a lost connection, a refusal lets the run go on. After this flush the send of 1002
    // has started and can be answered.
    await flushPromises();
    sends[1].reply.resolve();
    await run;
    expect(report.refused).toHaveBeenCalledTimes(1);
    const kept = store.find(1001);
    expect(kept).toMatchObject({ state: 'refused', refusal: 'This delivery is already delivered.' });
    expect(kept?.submission).toEqual(asKept(proof(1001)));
    // A refused stop stays in the list for the driver but no longer counts as unsent.
    expect(isUnsent(kept!)).toBe(false);
    // Neither a full run nor a direct request sends the refused stop again, so the ids stay as
    // they were.
    await sender.sendAll();
    await sender.sendOne(1001);
    expect(sentIds()).toEqual([1001, 1002]);
  });

  it('"Send now" sends that stop alone, and tells the driver when the network is still gone', async () => {
    const { sender, sends, keep, sentIds, report, states } = setUp();
    keep(1001);
    keep(1002);
    const now = sender.sendOne(1002);
    await flushPromises();
    sends[0].reply.reject(offline());
    await now;
    // Stop 1001 is ahead in the queue but is not sent along, and the failed attempt does not
    // change the order of the two.
    expect(sentIds()).toEqual([1002]);
    expect(report.stillWaiting).toHaveBeenCalledWith(
      expect.objectContaining({ deliveryId: 1002 }),
      expect.anything(),
      true,
    );
    expect(states()).toEqual([
      [1001, 'waiting'],
      [1002, 'waiting'],
    ]);
  });

  it('a stop discarded while on its way is never reported', async () => {
    const { sender, sends, keep, store, report } = setUp();
    keep(1001);
    const run = sender.sendAll();
    await flushPromises();
    // The stop leaves the queue while its send is still open, so the refusal that follows belongs
    // to a stop the store no longer has. It is neither reported nor put back.
    store.discard(1001);
    sends[0].reply.reject(answered(422, 'Photo missing'));
    await run;
    expect(report.refused).not.toHaveBeenCalled();
    expect(store.list()).toEqual([]);
  });
});

describe('whose stops they are', () => {
  // The number is how many stops remain after the second sign-in. An unknown driver counts as a
  // different one, so null empties the queue too.
  it.each<[string, string | null, number]>([
    ['the same driver signs in again after the session expired', 'driver1', 1],
    ['another driver signs in', 'driver2', 0],
    ['a sign-in with no known driver', null, 0],
  ])('%s', (_name, next, left) => {
    const { store, keep } = setUp();
    keep(1001);
    store.claim(next);
    expect(store.list()).toHaveLength(left);
  });

  it('another driver in between loses the first driver his stops for good', async () => {
    const { store, keep, sender, sends, report } = setUp();
    keep(1001);
    const run = sender.sendAll();
    await flushPromises();
    // Claiming for driver2 drops the stops at once, so claiming for driver1 again finds nothing to
    // return to. The open send is answered only after both changes.
    store.claim('driver2');
    store.claim('driver1');
    sends[0].reply.resolve();
    await run;
    expect(store.list()).toEqual([]);
    // Sent before the switch: a notice now would name a stop of someone else's day.
    expect(report.sent).not.toHaveBeenCalled();
  });
});

describe('photo files of kept stops', () => {
  it('are let go only once no kept stop holds them', () => {
    const release = jest.fn();
    // release is handed the photos that the store lets go of, so the calls to it show when that
    // happens.
    const store = createWaitingStops({ release });
    const photos = (...uris: string[]): KeptSubmission => ({
      kind: 'complete',
      proof: { deliveryId: 1, photos: uris, signature: null, notes: '', feedback: '' },
    });
    const name = { sequence: 1, customer: null };
    store.keep(1, photos('blob:a', 'blob:b'), name);
    expect(store.holdsPhoto('blob:a')).toBe(true);
    // Kept again with one photo more: the two it still holds stay.
    store.keep(1, photos('blob:a', 'blob:b', 'blob:c'), name);
    // Replacing a stop with one that holds the same photos must not release them, or the new
    // version would point to files already gone.
    expect(release).not.toHaveBeenCalled();
    store.keep(2, photos('blob:d'), name);
    store.discard(1);
    // All three photos of stop 1 go together when it is discarded; blob:d stays, since stop 2
    // holds it.
    expect(release).toHaveBeenLastCalledWith(['blob:a', 'blob:b', 'blob:c']);
    store.claim('driver2');
    // A change of driver drops stop 2, and its photo is released in the same way as by a discard.
    expect(release).toHaveBeenLastCalledWith(['blob:d']);
    expect(store.holdsPhoto('blob:a')).toBe(false);
  });
});
