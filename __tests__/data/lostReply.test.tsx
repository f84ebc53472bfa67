/*
 * Covers what a driver write does when its reply is lost: the hook reads the record back and
 * counts the write as done if the record is in the asked state. A table holds one row per write,
 * with its argument, its two paths and two read-back bodies. serve() sets up the fake server for a
 * row, run() performs the write and returns 'done' or the error text, and small helpers count
 * requests and look for the invalidated key. serve() has to come before run() and the counters, as
 * they depend on the server it stores.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { errorMessage } from '@/api/errors';
import { parcelStatusIn } from '@/data/confirmWrite';
import { deliveryQuery, useFailDelivery, useStartDelivery } from '@/data/deliveries';
import { checklistQuery, reconciliationQuery, useConfirmLoad } from '@/data/load';
import { useSubmitProofOfDelivery } from '@/data/proofOfDelivery';
import { useEndRoute, useStartRoute } from '@/data/routes';
import { dashboardQuery, useEndShift, useStartShift } from '@/data/shift';

import { useCartonDamage, useCartonLoad } from '../helpers/cartonWrites';
import type { Answer } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { testQueryClient } from '../helpers/queryClient';
import { storeTokens } from '../helpers/storage';
import { wrapperFor } from '../helpers/wrapper';

/**
 * Shared by the tests below: serve() fills it and the counters read it. It is restored and emptied
 * after each test so that one test's answers do not reach the next.
 */
let server: ReturnType<typeof fakeServer> | undefined;
afterEach(() => {
  server?.restore();
  server = undefined;
});

type Fault = 'network' | 'timeout' | '409' | '500';

/**
 * The first two give no reply, so the fate of the write is unknown and a read-back is due. The
 * last two are replies, and their message is the text to show.
 */
const FAULT: Record<Fault, Answer> = {
  network: { network: true },
  timeout: { timeout: true },
  '409': { status: 409, body: { message: 'This delivery is already failed.' } },
  '500': { status: 500, body: { message: 'Database down' } },
};

type Write = {
  hook: () => { mutateAsync: (arg: never) => Promise<unknown>; isSuccess: boolean; isError: boolean };
  arg: unknown;
  write: string;
  read: string;
  /** The read-back reply with the record in the asked state, and in another one. */
  asked: unknown;
  other: unknown;
  /** A key the write makes stale, whatever its outcome. */
  affects: QueryKey;
};

const delivery = (status: string) => ({ delivery: { id: 31, status } });
const route = (status: string) => ({ route: { id: 12, status }, deliveries: [] });
const shift = (id: number, status: string) => ({ current_shift: { id, status } });
/**
 * Carton 6 is always loaded, while carton 5, the one the rows ask about, takes the status. A
 * read-back that looked at the wrong carton would find 'loaded' in checklist('pending') and report
 * 'Load a carton' as done.
 */
const checklist = (status: string) => ({
  expected_count: 2,
  remaining_count: 1,
  stops: [{ delivery_id: 31, parcels: [{ id: 6, status: 'loaded' }] }],
  unassigned: [{ id: 5, status }],
});

/**
 * The asked states include 'Delivered' and 'IN_PROGRESS' beside lower-case ones, so the comparison
 * has to cope with capitals. The carton rows watch the reconciliation key, because the checklist
 * itself is replaced by what was read back.
 */
const WRITES: Record<string, Write> = {
  'Complete delivery': {
    hook: useSubmitProofOfDelivery,
    arg: { deliveryId: 31, photos: [], signature: null, notes: '', feedback: '' },
    write: '/driver/deliveries/31/complete',
    read: '/driver/deliveries/31',
    asked: delivery('Delivered'),
    other: delivery('in_transit'),
    affects: dashboardQuery().queryKey,
  },
  'Mark as failed': {
    hook: useFailDelivery,
    arg: { deliveryId: 31, payload: { failure_reason: 'no_one_home' } },
    write: '/driver/deliveries/31/fail',
    read: '/driver/deliveries/31',
    asked: delivery('failed'),
    other: delivery('delivered'),
    affects: dashboardQuery().queryKey,
  },
  'Mark on the way': {
    hook: useStartDelivery,
    arg: { deliveryId: 31, gps: null },
    write: '/driver/deliveries/31/start',
    read: '/driver/deliveries/31',
    asked: delivery('loaded'),
    other: delivery('pending'),
    affects: deliveryQuery(31).queryKey,
  },
  'Start route': {
    hook: useStartRoute,
    arg: 12,
    write: '/driver/routes/12/start',
    read: '/driver/routes/12/deliveries',
    asked: route('IN_PROGRESS'),
    other: route('assigned'),
    affects: dashboardQuery().queryKey,
  },
  'End route': {
    hook: useEndRoute,
    arg: { routeId: 12 },
    write: '/driver/routes/12/end',
    read: '/driver/routes/12/deliveries',
    asked: route('completed'),
    other: route('in_progress'),
    affects: dashboardQuery().queryKey,
  },
  'Start shift': {
    hook: useStartShift,
    arg: 4,
    write: '/driver/shifts/4/start',
    read: '/driver/dashboard',
    asked: shift(4, 'active'),
    // Another shift running is not this one started.
    other: shift(5, 'active'),
    affects: dashboardQuery().queryKey,
  },
  'End shift': {
    hook: useEndShift,
    arg: { shiftId: 4 },
    write: '/driver/shifts/4/end',
    read: '/driver/dashboard',
    asked: shift(4, 'completed'),
    other: shift(4, 'active'),
    affects: dashboardQuery().queryKey,
  },
  'Confirm load': {
    hook: useConfirmLoad,
    arg: { batchId: 9, overrideReason: 'Short-shipped' },
    write: '/driver/load-batches/9/confirm',
    read: '/driver/load-batches/9/reconciliation',
    asked: { is_clean: false, status: 'confirmed' },
    // A server that names no status cannot tell: the failure stands.
    other: { is_clean: false },
    affects: checklistQuery(9).queryKey,
  },
  'Load a carton': {
    hook: useCartonLoad,
    arg: { batchId: 9, parcelId: 5, loaded: true },
    write: '/driver/load-batches/9/parcels/5/load',
    read: '/driver/load-batches/9/checklist',
    asked: checklist('loaded'),
    other: checklist('pending'),
    affects: reconciliationQuery(9).queryKey,
  },
  'Unload a carton': {
    hook: useCartonLoad,
    arg: { batchId: 9, parcelId: 5, loaded: false },
    write: '/driver/load-batches/9/parcels/5/unload',
    read: '/driver/load-batches/9/checklist',
    asked: checklist('pending'),
    other: checklist('damaged'),
    affects: reconciliationQuery(9).queryKey,
  },
  'Mark a carton damaged': {
    hook: useCartonDamage,
    arg: { batchId: 9, parcelId: 5 },
    write: '/driver/load-batches/9/parcels/5/damage',
    read: '/driver/load-batches/9/checklist',
    asked: checklist('damaged'),
    other: checklist('loaded'),
    affects: reconciliationQuery(9).queryKey,
  },
};

/** Serves the write with `fault` and the read-back with `readBack` (a body, or a failure). */
function serve(w: Write, fault: Fault, readBack: unknown | Answer) {
  storeTokens('access', 'refresh');
  // Matching by the end of the path keeps write and read-back apart: '/driver/deliveries/31/fail'
  // does not end with '/driver/deliveries/31'. Any other request gets a 404.
  server = fakeServer((req) => {
    if (req.method === 'POST' && req.path.endsWith(w.write)) return FAULT[fault];
    if (req.method === 'GET' && req.path.endsWith(w.read)) {
      // The string 'fails' is a marker, not a body: it makes the read-back itself fail with a 503.
      return readBack === 'fails' ? { status: 503 } : { body: readBack };
    }
    return { status: 404 };
  });
  return server;
}

async function run(w: Write, client: QueryClient) {
  const { result } = renderHook(() => w.hook(), { wrapper: wrapperFor(client) });
  let outcome: unknown;
  // Both outcomes become a string, so a test compares one value. Handling the rejection here also
  // keeps act from throwing before the hook has settled.
  await act(async () => {
    outcome = await result.current.mutateAsync(w.arg as never).then(
      () => 'done',
      (e: unknown) => errorMessage(e),
    );
  });
  // The hook hears of the outcome a tick later: let it, so nothing changes after the test looked.
  await waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));
  return outcome;
}

const posts = () => server!.sent.filter((r) => r.method === 'POST').length;
const reads = (w: Write) => server!.sent.filter((r) => r.method === 'GET' && r.path.endsWith(w.read)).length;

/**
 * Only an existing entry can be marked stale; without this seed getQueryState would give
 * undefined. No component observes the key, so the mark is not cleared by a new read.
 */
function seededClient(w: Write) {
  const client = testQueryClient();
  client.setQueryData(w.affects, { seeded: true });
  return client;
}

const isStale = (client: QueryClient, w: Write) => client.getQueryState(w.affects)?.isInvalidated;

describe.each(Object.keys(WRITES))('%s', (name) => {
  const w = WRITES[name];

  it.each<Fault>(['network', 'timeout'])(
    'no reply (%s), record now in the asked state: done, with its invalidations',
    async (fault) => {
      serve(w, fault, w.asked);
      const client = seededClient(w);
      expect(await run(w, client)).toBe('done');
      // The write must not be sent a second time; the single read decides the outcome.
      expect(posts()).toBe(1);
      expect(reads(w)).toBe(1);
      expect(isStale(client, w)).toBe(true);
    },
  );

  it.each<[Fault, unknown, string]>([
    ['network', 'other', 'No connection to the server. Check your network.'],
    ['timeout', 'fails', 'The server did not answer in time. Please try again.'],
  ])(
    'no reply (%s), read-back %s: the write fails, its keys are read again',
    async (fault, readBack, shown) => {
      // In the 'fails' row both requests go wrong, and the text shown must be that of the write's
      // timeout, not of the 503 that the read-back met.
      serve(w, fault, readBack === 'other' ? w.other : 'fails');
      const client = seededClient(w);
      expect(await run(w, client)).toBe(shown);
      expect(posts()).toBe(1);
      expect(isStale(client, w)).toBe(true);
    },
  );

  // The server answered this very request: its refusal stands even when the record reads as asked
  // (another device closed the stop; this driver's proof was never stored).
  it.each<Fault>(['409', '500'])(
    'a reply (%s) is the answer: shown, not read back, keys stale',
    async (fault) => {
      // Serving the asked state makes the test strict: a read-back here would turn the refusal
      // into 'done'.
      serve(w, fault, w.asked);
      const client = seededClient(w);
      expect(await run(w, client)).toBe(
        FAULT[fault].body && (FAULT[fault].body as { message: string }).message,
      );
      expect(reads(w)).toBe(0);
      expect(isStale(client, w)).toBe(true);
    },
  );
});

describe('a carton write whose reply was lost', () => {
  it('shows the checklist it read back, in which the carton is loaded', async () => {
    const w = WRITES['Load a carton'];
    // No checklist is seeded, so the one found afterwards can only be the read-back, stored in
    // place of the lost reply.
    serve(w, 'network', w.asked);
    const client = testQueryClient();
    expect(await run(w, client)).toBe('done');
    expect(parcelStatusIn(client.getQueryData(checklistQuery(9).queryKey), 5)).toBe('loaded');
  });
});
