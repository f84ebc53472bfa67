/*
 * Checks the store of kept stops together with the files it writes, over a model of the phone's
 * file system. Each launch stands for one start of the app: a new store with an empty memory that
 * restores what the files hold, so a second launch within a test is a restart. Tests keep stops,
 * wait with settle until the writes have landed, then launch again or look at the stored file
 * names. The clock is a plain variable that the stores read through now, so moving it ages stops
 * without waiting.
 */
import type { KeptSubmission } from '@/data/waitingStops/store';
import { createWaitingStops, KEPT_FOR_MS } from '@/data/waitingStops/store';
import { getCurrentPosition } from '@/device/position';

import { flushPromises } from '../../helpers/deferred';
import {
  appFiles,
  clearCache,
  fileSystemFaults,
  fileSystemModule,
  writeAppFile,
} from '../../helpers/fileSystemModel';

const position = jest.mocked(getCurrentPosition);
const AT_THE_DOOR = { latitude: -37.8245, longitude: 144.9982, accuracy: 6 };
const PICKED = 'file:///data/user/0/com.dravelpennick.driver/cache/ImagePicker/a1.jpg';

/**
 * By default the proof holds a photo in the picker's cache, a place Android may empty, so keeping
 * it has to make a copy.
 */
const proof = (deliveryId: number, photos: string[] = [PICKED]): KeptSubmission => ({
  kind: 'complete',
  proof: { deliveryId, photos, signature: 'data:image/png;base64,AA', notes: 'At reception', feedback: '' },
});
const failure: KeptSubmission = { kind: 'fail', failure: { reason: 'access_issue', notes: 'Gate locked' } };
const name = (n: number) => ({ sequence: n, customer: `Customer ${n}` });

let clock = Date.parse('2027-01-04T06:00:00Z');
/**
 * Reads the variable at call time, so a store created earlier also sees a clock that a test moves
 * later.
 */
const now = () => clock;

/** One run of the app: a store with an empty memory over the phone's files. */
async function launch(driver: string | null = 'driver1') {
  const store = createWaitingStops({ now });
  const notices: unknown[] = [];
  // Subscribed before claim, so that notices raised while the earlier stops are restored are
  // collected too. The array returned is the live one: it keeps growing after launch has returned.
  store.subscribe(() => notices.push(...store.takeNotices()));
  store.claim(driver);
  // The list may be incomplete until the restore is done, so callers get the store only after
  // that.
  await store.restored();
  return { store, notices };
}

/** Lets the store's queued writes land. */
async function settle(store: ReturnType<typeof createWaitingStops>) {
  // Waits for each stop still listed. Stops already removed are not in the list any more, so the
  // flush after the loop is what gives the erasing of their files time to finish.
  for (const e of store.list()) await store.settled(e.key);
  await flushPromises();
}

/**
 * Sorted, so that the order in which files were written does not matter. Photos come before
 * entries because "photos/" sorts ahead of "stop-".
 */
const storedNames = () => Object.keys(appFiles()).sort();

beforeEach(() => {
  // Put back for each test, since the expiry test moves it by more than a day.
  clock = Date.parse('2027-01-04T06:00:00Z');
  position.mockResolvedValue(AT_THE_DOOR);
});

describe('kept stops outlive the app', () => {
  it('come back after Android closed the app, for the same driver, with photos copied into the app', async () => {
    const first = await launch();
    first.store.keep(1031, proof(1031), name(1));
    first.store.keep(1032, failure, name(2));
    // Index 1 is the failure, kept second. Its press is taken now, to compare with the one read
    // back after the restart.
    const { key, press } = first.store.list()[1];
    // Marked before the writes are awaited, so the file must end up holding the refusal and not
    // just the state at the time of keeping.
    first.store.mark(key, 'refused', 'This delivery is already delivered.');
    await settle(first.store);
    // Android clears the picker's cache behind the app, then kills the process.
    clearCache(PICKED);

    const { store, notices } = await launch();
    expect(notices).toEqual([]);
    const [proofStop, failStop] = store.list();
    expect(proofStop).toMatchObject({ deliveryId: 1031, state: 'waiting', stop: name(1) });
    expect(proofStop.press.position).toEqual(AT_THE_DOOR);
    expect(failStop).toMatchObject({ deliveryId: 1032, submission: failure, state: 'refused', press });
    expect(failStop.refusal).toBe('This delivery is already delivered.');
    // The kind check narrows the type. If the wrong kind came back, copy would be undefined and
    // the match below would fail.
    const [copy] = proofStop.submission.kind === 'complete' ? proofStop.submission.proof.photos : [];
    expect(copy).toMatch(/\/files\/kept-stops\/photos\/.+\.jpg$/);
    // The picker's file is gone by now, so these bytes can only come from the copy in the app's
    // folder.
    await expect(fileSystemModule.readAsStringAsync(copy)).resolves.toBe(`photo bytes of ${PICKED}`);
  });

  it.each<[string, (store: ReturnType<typeof createWaitingStops>) => void]>([
    ['sent', (store) => store.remove(store.list()[0].key)],
    ['discarded', (store) => store.discard(1031)],
    ['dropped at sign-out', (store) => store.dropAll()],
    ['left behind when another driver signs in', (store) => store.claim('driver2')],
  ])('leave nothing on the phone once %s', async (_name, leave) => {
    const { store } = await launch();
    store.keep(1031, proof(1031), name(1));
    await settle(store);
    // One photo copy and one entry are on disk before the stop leaves. Without this check the
    // empty list further down would also pass if nothing had ever been written.
    expect(storedNames()).toEqual([
      expect.stringMatching(/^kept-stops\/photos\/.+\.jpg$/),
      'kept-stops/stop-1031.json',
    ]);
    leave(store);
    await settle(store);
    expect(storedNames()).toEqual([]);
    // Launched as driver1 again, the owner of the stop, so an empty list means that it is gone and
    // not just hidden from another driver.
    expect((await launch()).store.list()).toEqual([]);
  });

  it('leave nothing on the phone when discarded while their photos are still being copied', async () => {
    const { store } = await launch();
    store.keep(1031, proof(1031), name(1));
    // The key has to be taken before the discard: afterwards the stop is not listed, and settled
    // could not be asked about the copying still under way.
    const { key } = store.list()[0];
    store.discard(1031);
    await store.settled(key);
    await settle(store);
    expect(storedNames()).toEqual([]);
  });

  it.each([
    ['another driver', 'driver2'],
    ['a sign-in with no known driver', null],
  ])('%s signing in after a restart never sees them, and they are erased', async (_name, driver) => {
    const first = await launch();
    first.store.keep(1031, proof(1031), name(1));
    await settle(first.store);
    // The files are on disk when this second run claims them for someone else. The store must drop
    // them without a notice, as a notice would show one driver the stops of another.
    const { store, notices } = await launch(driver);
    await settle(store);
    expect(store.list()).toEqual([]);
    expect(notices).toEqual([]);
    expect(storedNames()).toEqual([]);
  });
});

describe('what the phone drops by itself, telling the driver which stop', () => {
  it('a stop kept more than 24 hours, at the next start or while the app runs', async () => {
    const first = await launch();
    first.store.keep(1031, proof(1031), name(1));
    // The two stops are kept one minute apart, so that a single moment can lie past the limit for
    // the first and before it for the second.
    clock += 60_000;
    first.store.keep(1032, failure, name(2));
    await settle(first.store);

    // The first stop is now the limit plus 30 seconds old, the second the limit minus 30 seconds.
    // Only the second survives the restart.
    clock += KEPT_FOR_MS - 30_000;
    const { store, notices } = await launch();
    expect(store.list().map((e) => e.deliveryId)).toEqual([1032]);
    expect(notices).toEqual([{ kind: 'expired', stop: name(1) }]);

    // One more minute takes the second stop from 30 seconds under the limit to 30 seconds over it,
    // this time in a running app.
    clock += 60_000;
    store.dropExpired();
    expect(store.list()).toEqual([]);
    // The same live array as above, so it still holds the first notice; the second was added by
    // dropExpired.
    expect(notices).toEqual([
      { kind: 'expired', stop: name(1) },
      { kind: 'expired', stop: name(2) },
    ]);
    await settle(store);
    expect(storedNames()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['cut short by a death mid-write', () => writeAppFile('kept-stops/stop-1040.json', '{"version":1,"dri')],
    ['not JSON', () => writeAppFile('kept-stops/stop-1040.json', 'PK\u0003\u0004')],
    [
      'a member of the wrong kind',
      () =>
        writeAppFile(
          'kept-stops/stop-1040.json',
          JSON.stringify({ version: 1, driver: 'driver1', deliveryId: '1040', keptAt: 0 }),
        ),
    ],
    [
      'unreadable on the disk',
      () => {
        // The fault is tied to the path, so the file exists and is listed but reading it fails.
        // The content plays no part in this case.
        writeAppFile('kept-stops/stop-1040.json', '{}');
        fileSystemFaults.unreadable.add(`${fileSystemModule.documentDirectory}kept-stops/stop-1040.json`);
      },
    ],
  ])('an entry %s is dropped with a notice; the others come back', async (_name, damage) => {
    const first = await launch();
    // An intact stop beside the damaged one, to show that one bad file does not keep the others
    // from being restored.
    first.store.keep(1031, failure, name(1));
    await settle(first.store);
    damage();
    // A photo copy whose entry is gone: nothing holds it any more.
    writeAppFile('kept-stops/photos/0b6c.jpg', 'photo bytes');

    const { store, notices } = await launch();
    expect(store.list().map((e) => e.deliveryId)).toEqual([1031]);
    // The damaged entry cannot say which stop it was, so the notice has null for both names.
    expect(notices).toEqual([{ kind: 'unreadable', stop: { sequence: null, customer: null } }]);
    await settle(store);
    // The damaged entry and the photo that no entry refers to are both erased; only the intact
    // stop's file is left.
    expect(storedNames()).toEqual(['kept-stops/stop-1031.json']);
  });

  it('a full disk keeps the stop in memory and says it would not outlive the app', async () => {
    const { store, notices } = await launch();
    // Set after launch and before keep, so the restore runs undisturbed and the failure hits the
    // writes of this stop.
    fileSystemFaults.diskFull = true;
    store.keep(1031, proof(1031), name(1));
    await settle(store);
    expect(store.list()).toHaveLength(1);
    expect(notices).toEqual([{ kind: 'notSaved', stop: name(1) }]);
    // The photo could not be copied either: the stop still holds the picker's file.
    expect(store.holdsPhoto(PICKED)).toBe(true);
  });
});
