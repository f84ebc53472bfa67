import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { errorMessage } from '@/api/errors';
import { qk } from '@/data/keys';
import { useCompleteDelivery, useFailDelivery, useStartRoute, useStartShift } from '@/data/mutations';

import type { Answer } from '../api/fakeServer';
import { fakeServer, storeTokens } from '../api/fakeServer';
import { testQueryClient } from '../helpers/queryClient';
import { wrapperFor } from './wrapper';

let server: ReturnType<typeof fakeServer> | undefined;
afterEach(() => {
  server?.restore();
  server = undefined;
});

type Fault = 'network' | 'timeout' | '409' | '500';

const FAULT: Record<Fault, Answer> = {
  network: { network: true },
  timeout: { timeout: true },
  '409': { status: 409, body: { message: 'This delivery is already failed.' } },
  '500': { status: 500, body: { message: 'Database down' } },
};

type Write = {
  hook: () => { mutateAsync: (arg: never) => Promise<unknown> };
  arg: unknown;
  write: string;
  read: string;
  /** The read-back reply with the record in the asked state, and in another one. */
  asked: unknown;
  other: unknown;
};

const delivery = (status: string) => ({ delivery: { id: 31, status } });

const WRITES: Record<string, Write> = {
  'Complete delivery': {
    hook: useCompleteDelivery,
    arg: { deliveryId: 31, payload: { latitude: 0, longitude: 0 } },
    write: '/driver/deliveries/31/complete',
    read: '/driver/deliveries/31',
    asked: delivery('Delivered'),
    other: delivery('in_transit'),
  },
  'Mark as failed': {
    hook: useFailDelivery,
    arg: { deliveryId: 31, payload: { failure_reason: 'no_one_home' } },
    write: '/driver/deliveries/31/fail',
    read: '/driver/deliveries/31',
    asked: delivery('failed'),
    other: delivery('delivered'),
  },
  'Start route': {
    hook: useStartRoute,
    arg: 12,
    write: '/driver/routes/12/start',
    read: '/driver/routes/12/deliveries',
    asked: { route: { id: 12, status: 'IN_PROGRESS' }, deliveries: [] },
    other: { route: { id: 12, status: 'assigned' }, deliveries: [] },
  },
  'Start shift': {
    hook: useStartShift,
    arg: 4,
    write: '/driver/shifts/4/start',
    read: '/driver/dashboard',
    asked: { current_shift: { id: 4, status: 'active' } },
    // Another shift running is not this one started.
    other: { current_shift: { id: 5, status: 'active' } },
  },
};

/** Serves the write with `fault` and the read-back with `readBack` (a body, or a failure). */
function serve(w: Write, fault: Fault, readBack: unknown | Answer) {
  storeTokens('access', 'refresh');
  server = fakeServer((req) => {
    if (req.method === 'POST' && req.path.endsWith(w.write)) return FAULT[fault];
    if (req.method === 'GET' && req.path.endsWith(w.read)) {
      return readBack === 'fails' ? { status: 503 } : { body: readBack };
    }
    return { status: 404 };
  });
  return server;
}

async function run(w: Write, client: QueryClient) {
  const { result } = renderHook(() => w.hook(), { wrapper: wrapperFor(client) });
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.mutateAsync(w.arg as never).then(
      () => 'done',
      (e: unknown) => errorMessage(e),
    );
  });
  return outcome;
}

const posts = () => server!.sent.filter((r) => r.method === 'POST').length;
const reads = (w: Write) => server!.sent.filter((r) => r.method === 'GET' && r.path.endsWith(w.read)).length;

describe.each(Object.keys(WRITES))('%s whose reply was lost', (name) => {
  const w = WRITES[name];

  it.each<Fault>(['network', 'timeout', '409'])(
    '%s, record now in the asked state: done, with its invalidations',
    async (fault) => {
      serve(w, fault, w.asked);
      const client = testQueryClient();
      client.setQueryData(qk.dashboard, { seeded: true });
      expect(await run(w, client)).toBe('done');
      expect(posts()).toBe(1);
      expect(reads(w)).toBe(1);
      expect(client.getQueryState(qk.dashboard)?.isInvalidated).toBe(true);
    },
  );

  it.each<[Fault, unknown, string]>([
    ['network', 'other', 'No connection to the server. Check your network.'],
    ['409', 'other', 'This delivery is already failed.'],
    ['timeout', 'fails', 'The server did not answer in time. Please try again.'],
  ])('%s, read-back %s: the write fails as before, nothing stale', async (fault, readBack, shown) => {
    serve(w, fault, readBack === 'other' ? w.other : 'fails');
    const client = testQueryClient();
    client.setQueryData(qk.dashboard, { seeded: true });
    expect(await run(w, client)).toBe(shown);
    expect(posts()).toBe(1);
    expect(client.getQueryState(qk.dashboard)?.isInvalidated).toBe(false);
  });

  it('a refusal with a reply is not read back', async () => {
    serve(w, '500', w.asked);
    expect(await run(w, testQueryClient())).toBe('Database down');
    expect(reads(w)).toBe(0);
  });
});
