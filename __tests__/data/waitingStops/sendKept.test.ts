/*
 * Checks that sending a kept stop continues the press that got no reply instead of starting a new
 * one: same key, same body, same position, and no photo uploaded twice. In the first group
 * pressAndKeep lets a press fail, keeps its proof in a real store and returns a function for the
 * later send, while the API calls are mocked. The second group covers a 409 on the later send,
 * where the stop is read back to tell whether the work was already recorded.
 */
import { completeDelivery, failDelivery, fetchDelivery } from '@/api/driver';
import { ApiError } from '@/api/failure';
import { uploadDeliveryPhoto } from '@/api/uploads';
import type { ProofOfDelivery } from '@/data/proofOfDelivery';
import { sendProofOfDelivery } from '@/data/proofOfDelivery';
import { sendKeptWith } from '@/data/waitingStops/sendKept';
import { createWaitingStops } from '@/data/waitingStops/store';
import { getCurrentPosition } from '@/device/position';

import { apiFailure, refused } from '../../helpers/apiFailure';
import { testQueryClient } from '../../helpers/queryClient';
import { aDelivery, aDeliveryDetail } from '../../helpers/records';

jest.mock('@/api/driver', () => ({
  completeDelivery: jest.fn(),
  failDelivery: jest.fn(),
  fetchDelivery: jest.fn(),
}));
jest.mock('@/api/uploads', () => ({ uploadDeliveryPhoto: jest.fn() }));

const complete = jest.mocked(completeDelivery);
const fail = jest.mocked(failDelivery);
const upload = jest.mocked(uploadDeliveryPhoto);
const readStop = jest.mocked(fetchDelivery);
const position = jest.mocked(getCurrentPosition);

/**
 * A function, so that each use gets an error object of its own.
 */
const offline = () => apiFailure('ERR_NETWORK', 'Network Error');
const conflict = () => refused(409, { message: 'This delivery is already delivered.' });

const AT_THE_DOOR = { latitude: -37.8245, longitude: 144.9982, accuracy: 6 };
/**
 * Far from the door on purpose: if the later send read the position again, this one would show up
 * in the body.
 */
const KILOMETRES_AWAY = { latitude: -37.9, longitude: 145.1, accuracy: 4 };
const stored = (n: number) => ({ url: `https://files/p${n}.jpg`, filename: `stored_${n}.jpg` });
const NAME = { sequence: 1, customer: 'Bridge Road Dental' };

const proofWith = (photos: string[]): ProofOfDelivery => ({
  deliveryId: 1031,
  photos,
  signature: 'data:image/png;base64,AA',
  notes: 'With the receptionist',
  feedback: '',
});

/** The press on the form that got no reply, then "Send when back online". */
async function pressAndKeep(proof: ProofOfDelivery) {
  const store = createWaitingStops();
  store.claim('driver1');
  await expect(sendProofOfDelivery(proof)).rejects.toBeInstanceOf(ApiError);
  // Of the failed press, keep is given just the proof and its delivery id, yet the entry's press
  // carries on from it, with the uploads already done.
  store.keep(proof.deliveryId, { kind: 'complete', proof }, NAME);
  const entry = store.list()[0];
  // Waits for the work that keep has queued, so the send starts from a complete entry.
  await store.settled(entry.key);
  return { store, entry, send: () => sendKeptWith(testQueryClient(), store)(entry) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but not the results set with mockResolvedValue, so a delivery
  // set by one test would still be returned in the next. Setting the offline error again prevents
  // that.
  readStop.mockRejectedValue(offline());
});

describe('a kept proof of delivery goes out as the press that was not answered', () => {
  it('repeats the completion with its key and body, and uploads no photo twice', async () => {
    position.mockResolvedValueOnce(AT_THE_DOOR);
    upload.mockResolvedValueOnce(stored(1)).mockResolvedValueOnce(stored(2));
    // The completion reached the server; its reply did not reach the phone.
    complete.mockRejectedValueOnce(offline());
    const { send } = await pressAndKeep(proofWith(['file:///cache/a.jpg', 'file:///cache/b.jpg']));

    // From here on a new reading would give the distant position. The single position call checked
    // at the end shows that none was made.
    position.mockResolvedValue(KILOMETRES_AWAY);
    complete.mockResolvedValueOnce({ delivery: aDelivery({ id: 1031, status: 'delivered' }) });
    await send();

    // Two uploads over the press and the send together: both were done in the press, and the send
    // takes their stored results.
    expect(upload).toHaveBeenCalledTimes(2);
    const [first, again] = complete.mock.calls;
    // Compares all arguments at once: delivery id, body and key. Two missing keys would be equal
    // too, so the next check asks for a string.
    expect(again).toEqual(first);
    expect(again[2]).toEqual(expect.any(String));
    expect(again[1]).toMatchObject({ latitude: AT_THE_DOOR.latitude, accuracy: 6 });
    expect(again[1].photos?.map((p) => p.url)).toEqual(['https://files/p1.jpg', 'https://files/p2.jpg']);
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('a press cut at its second photo: the send uploads that one with its own key, at the position read when kept', async () => {
    // The first photo gets through and the second does not, so the press stops before it reaches
    // the completion.
    upload.mockResolvedValueOnce(stored(1)).mockRejectedValueOnce(offline());
    // No position was read yet when the press stopped: it is read when the driver keeps the stop.
    position.mockResolvedValueOnce(AT_THE_DOOR);
    const { send, entry } = await pressAndKeep(proofWith(['file:///cache/a.jpg', 'file:///cache/b.jpg']));
    // One place per photo, in the order of the proof; null marks the one still to be uploaded.
    expect(entry.press.uploaded).toEqual([stored(1), null]);

    position.mockResolvedValue(KILOMETRES_AWAY);
    upload.mockResolvedValueOnce(stored(2));
    complete.mockResolvedValueOnce({ delivery: aDelivery({ id: 1031, status: 'delivered' }) });
    await send();

    const keys = upload.mock.calls.map(([, , key]) => key);
    // The calls are photo a, photo b without a reply, and photo b again. The last two share a key,
    // so the server can take them as one upload, while different photos have different keys.
    expect(keys).toHaveLength(3);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[0]).not.toBe(keys[1]);
    expect(complete.mock.calls[0][1]).toMatchObject({
      latitude: AT_THE_DOOR.latitude,
      longitude: AT_THE_DOOR.longitude,
      photos: [stored(1), stored(2)].map((s) => ({ url: s.url, name: s.filename, type: 'image/jpeg' })),
    });
    expect(position).toHaveBeenCalledTimes(1);
  });
});

describe('a kept send answered 409 by a server that does not know the key', () => {
  // The last column says whether the send counts as done. That is so only when the stop can be
  // read and its status is the one this submission would have set: delivered for a proof, failed
  // for a failure.
  it.each<[string, 'complete' | 'fail', string | Error, boolean]>([
    ['a proof, the stop reads delivered: sent', 'complete', 'delivered', true],
    ['a proof, the stop reads failed: the refusal', 'complete', 'failed', false],
    ['a failure, the stop reads failed: sent', 'fail', 'failed', true],
    ['a failure, the stop reads delivered: the refusal', 'fail', 'delivered', false],
    ['a proof, the stop cannot be read: the refusal', 'complete', offline(), false],
  ])('%s', async (_name, kind, status, sent) => {
    const store = createWaitingStops();
    store.claim('driver1');
    const submission =
      kind === 'complete'
        ? ({ kind, proof: proofWith([]) } as const)
        : ({ kind, failure: { reason: 'no_one_home' } } as const);
    store.keep(1031, submission, NAME);
    const entry = store.list()[0];
    // Both writes refuse, whichever kind the row uses. The outcome then depends on what reading
    // the stop returns.
    complete.mockRejectedValue(conflict());
    fail.mockRejectedValue(conflict());
    if (typeof status === 'string') readStop.mockResolvedValue(aDeliveryDetail({ id: 1031, status }));
    else readStop.mockRejectedValue(status);

    const outcome = sendKeptWith(testQueryClient(), store)(entry);
    // When the stop counts as sent, the promise resolves and the 409 is swallowed. Otherwise the
    // 409 itself comes back, even in the row where reading the stop fails with a network error.
    if (sent) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ response: { status: 409 } });
    const write = kind === 'complete' ? complete : fail;
    // This stop was kept without a press before it, and its entry still has a write key, which the
    // first send must use.
    expect(write.mock.calls[0][2]).toBe(entry.press.writeKey);
  });
});
