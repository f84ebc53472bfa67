/*
 * Checks what the write hooks do to the query cache. The API modules are mocked, a client is
 * filled with one entry per key, a hook performs its write, and the tests look at which entries
 * became stale, what the operation was called with and in what order the cache was touched. The
 * rule behind the tables is that a write marks the records it affects and leaves the others alone.
 * A carton write differs: its reply is stored as the checklist, which is marked stale only when
 * the write fails.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as driver from '@/api/driver';
import * as batches from '@/api/loadBatches';
import type { LoadChecklist } from '@/api/types';
import { useClearCache } from '@/data/cache';
import { vehiclesQuery } from '@/data/checks';
import { deliveryQuery, useFailDelivery, useStartDelivery } from '@/data/deliveries';
import {
  checklistQuery,
  reconciliationQuery,
  useConfirmLoad,
  useLoadChecklist,
  useReconciliation,
} from '@/data/load';
import { createQueryClient } from '@/data/queryClient';
import {
  routeDeliveriesQuery,
  routesQuery,
  useEndRoute,
  useRouteDeliveries,
  useStartRoute,
} from '@/data/routes';
import { dashboardQuery, useEndShift, useStartShift } from '@/data/shift';

import { useCartonDamage, useCartonLoad } from '../helpers/cartonWrites';
import { testQueryClient } from '../helpers/queryClient';
import { aReconciliation, aRoute } from '../helpers/records';
import { wrapperFor } from '../helpers/wrapper';

jest.mock('@/api/driver');
jest.mock('@/api/loadBatches');

/**
 * Also the default reply of the mocked operations, since a carton write puts its reply straight
 * into the checklist entry.
 */
const CHECKLIST: LoadChecklist = { expected_count: 2, remaining_count: 1, stops: [], unassigned: [] };

beforeEach(() => {
  // mockReset drops the calls and replies of the previous test, and with them the default reply,
  // so that is set again. Exports that are not mock functions are skipped.
  for (const mod of [driver, batches]) {
    for (const fn of Object.values(mod))
      if (jest.isMockFunction(fn)) fn.mockReset().mockResolvedValue(CHECKLIST);
  }
});

// Every key the app caches, seeded fresh before each write.
const KEYS: Record<string, QueryKey> = {
  dashboard: dashboardQuery().queryKey,
  routes: routesQuery().queryKey,
  'route 12 deliveries': routeDeliveriesQuery(12).queryKey,
  'route 13 deliveries': routeDeliveriesQuery(13).queryKey,
  'delivery 31': deliveryQuery(31).queryKey,
  'delivery 32': deliveryQuery(32).queryKey,
  'batch 9 checklist': checklistQuery(9).queryKey,
  'batch 9 reconciliation': reconciliationQuery(9).queryKey,
  'batch 8 checklist': checklistQuery(8).queryKey,
  'batch 8 reconciliation': reconciliationQuery(8).queryKey,
  vehicles: vehiclesQuery().queryKey,
};

/**
 * Route 13, delivery 32 and batch 8 are neighbours that no write here names, so an invalidation
 * that reaches too far shows up. Entries have to exist before they can be marked stale.
 */
function seeded(): QueryClient {
  const client = testQueryClient();
  for (const key of Object.values(KEYS)) client.setQueryData(key, { seeded: true });
  return client;
}

/**
 * The seeded entries have no observer, so an invalidated one stays marked instead of being read
 * again and cleared.
 */
const staleNames = (client: QueryClient) =>
  Object.entries(KEYS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

/**
 * Route 13 belongs here although the writes name route 12: invalidation goes by key prefix, and
 * ['routes'] begins the key of the list and of each route's deliveries.
 */
const ROUTES = ['routes', 'route 12 deliveries', 'route 13 deliveries'];
const pos = { latitude: 1, longitude: 2 };

// A call record of any operation.
type CallLog = { mock: { calls: unknown[][] } };

/**
 * In order: the name, the hook, the argument given to the hook, the mocked operation, the
 * arguments it must receive and the names of the keys that must end up stale.
 */
type Case = [
  string,
  () => { mutateAsync: (arg: never) => Promise<unknown> },
  unknown,
  CallLog,
  unknown[],
  string[],
];

describe('each write makes exactly its keys stale', () => {
  // Undefined arguments count: [4, undefined] has length two, so the hook must pass the missing
  // value on. The carton rows leave out the checklist, as an entry just written with new data is
  // not stale.
  it.each<Case>([
    ['useStartShift', useStartShift, 4, jest.mocked(driver.startShift), [4], ['dashboard']],
    ['useEndShift', useEndShift, { shiftId: 4 }, jest.mocked(driver.endShift), [4, undefined], ['dashboard']],
    ['useStartRoute', useStartRoute, 12, jest.mocked(driver.startRoute), [12], ['dashboard', ...ROUTES]],
    [
      'useEndRoute',
      useEndRoute,
      { routeId: 12 },
      jest.mocked(driver.endRoute),
      [12, undefined],
      ['dashboard', ...ROUTES],
    ],
    [
      'useStartDelivery',
      useStartDelivery,
      { deliveryId: 31, gps: pos },
      jest.mocked(driver.startDelivery),
      [31, pos],
      [...ROUTES, 'delivery 31'],
    ],
    [
      'useFailDelivery',
      useFailDelivery,
      { deliveryId: 31, payload: { failure_reason: 'other' } },
      jest.mocked(driver.failDelivery),
      [31, { failure_reason: 'other' }],
      ['dashboard', ...ROUTES, 'delivery 31'],
    ],
    [
      'carton load (load)',
      useCartonLoad,
      { batchId: 9, parcelId: 5, loaded: true },
      jest.mocked(batches.manualLoadParcel),
      [9, 5],
      ['batch 9 reconciliation'],
    ],
    [
      'carton load (unload)',
      useCartonLoad,
      { batchId: 9, parcelId: 5, loaded: false },
      jest.mocked(batches.manualUnloadParcel),
      [9, 5],
      ['batch 9 reconciliation'],
    ],
    [
      'carton damage',
      useCartonDamage,
      { batchId: 9, parcelId: 5 },
      jest.mocked(batches.markParcelDamaged),
      [9, 5, undefined],
      ['batch 9 reconciliation'],
    ],
    [
      'useConfirmLoad',
      useConfirmLoad,
      { batchId: 9 },
      jest.mocked(batches.confirmLoad),
      [9, undefined],
      // The route records carry nothing of the load.
      ['batch 9 checklist', 'batch 9 reconciliation'],
    ],
  ])('%s', async (_name, hook, arg, op, args, stale) => {
    const client = seeded();
    const { result } = renderHook(hook, { wrapper: wrapperFor(client) });
    await act(() => result.current.mutateAsync(arg as never));
    await waitFor(() => expect(result.current).toMatchObject({ isSuccess: true }));
    expect(op.mock.calls).toEqual([args]);
    // Both sides are sorted because this test asks which keys are stale, not in what order. The
    // copy keeps sort from changing the table row.
    expect(staleNames(client).sort()).toEqual([...stale].sort());
  });

  // Whatever the server said, the screens then read the record as it really is.
  it('a failed write is never repeated and makes the same keys stale', async () => {
    // The app's own client is used because its retry setting is under test. It keeps unused
    // entries for a day, so clear() at the end drops their timers.
    const client = createQueryClient();
    for (const key of Object.values(KEYS)) client.setQueryData(key, { seeded: true });
    jest.mocked(driver.failDelivery).mockRejectedValue(new Error('Offline'));
    const { result } = renderHook(() => useFailDelivery(), { wrapper: wrapperFor(client) });
    const onError = jest.fn();
    // Unlike mutateAsync, mutate returns no promise, so the test waits for the caller's onError
    // and then for the state of the hook.
    act(() => result.current.mutate({ deliveryId: 31, payload: { failure_reason: 'other' } }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(driver.failDelivery).toHaveBeenCalledTimes(1);
    expect(staleNames(client).sort()).toEqual(['dashboard', ...ROUTES, 'delivery 31'].sort());
    client.clear();
  });

  it('a failed carton write reads the checklist again', async () => {
    const client = seeded();
    jest.mocked(batches.manualLoadParcel).mockRejectedValue(new Error('Refused'));
    const { result } = renderHook(() => useCartonLoad(), { wrapper: wrapperFor(client) });
    // The catch takes the expected rejection; without it act would throw and the checks below
    // would not run.
    await act(() =>
      result.current.mutateAsync({ batchId: 9, parcelId: 5, loaded: true }).catch(() => undefined),
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(staleNames(client).sort()).toEqual(['batch 9 checklist', 'batch 9 reconciliation']);
  });

  it("runs its own success actions before the caller's", async () => {
    const client = seeded();
    const { result } = renderHook(() => useStartShift(), { wrapper: wrapperFor(client) });
    const seen: string[][] = [];
    await act(async () => {
      // The names are taken at the moment the caller's callback runs: ['dashboard'] if the hook's
      // own action came first, an empty list if it came second.
      result.current.mutate(4, { onSuccess: () => seen.push(staleNames(client)) });
    });
    await waitFor(() => expect(seen).toEqual([['dashboard']]));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });
});

describe('success actions run in the listed order', () => {
  // These build the same text that the spies record: inv('routes', 12) gives 'invalidate
  // ["routes",12]'. Expected and seen actions then compare as plain strings.
  const inv = (...key: unknown[]) => `invalidate ${JSON.stringify(key)}`;
  const write = (...key: unknown[]) => `write ${JSON.stringify(key)}`;
  const route = [inv('routes'), inv('routes', 12, 'deliveries'), inv('dashboard')];
  const closed = [inv('deliveries', 31), inv('routes'), inv('dashboard')];
  // The checklist is written first, so the cache already holds the new one when the reconciliation
  // is read again.
  const carton = [write('load-batch', 9, 'checklist'), inv('load-batch', 9, 'reconciliation')];

  it.each<[string, () => { mutateAsync: (arg: never) => Promise<unknown> }, unknown, string[]]>([
    ['useStartShift', useStartShift, 4, [inv('dashboard')]],
    ['useEndShift', useEndShift, { shiftId: 4 }, [inv('dashboard')]],
    ['useStartRoute', useStartRoute, 12, route],
    ['useEndRoute', useEndRoute, { routeId: 12 }, route],
    [
      'useStartDelivery',
      useStartDelivery,
      { deliveryId: 31, gps: pos },
      [inv('deliveries', 31), inv('routes')],
    ],
    ['useFailDelivery', useFailDelivery, { deliveryId: 31, payload: { failure_reason: 'other' } }, closed],
    ['carton load', useCartonLoad, { batchId: 9, parcelId: 5, loaded: true }, carton],
    ['carton damage', useCartonDamage, { batchId: 9, parcelId: 5 }, carton],
    ['useConfirmLoad', useConfirmLoad, { batchId: 9 }, [inv('load-batch', 9)]],
  ])('%s', async (_name, hook, arg, actions) => {
    const client = testQueryClient();
    const seen: string[] = [];
    // Both are bound before the spies replace them; a spy that called the method on the client
    // would call itself without end. The real work must still happen, and its promise is returned
    // for a hook that waits on it.
    const realInvalidate = client.invalidateQueries.bind(client);
    const realWrite = client.setQueryData.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
      seen.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
      return realInvalidate(filters, options);
    });
    jest.spyOn(client, 'setQueryData').mockImplementation((key, data) => {
      seen.push(`write ${JSON.stringify(key)}`);
      return realWrite(key, data);
    });
    const { result } = renderHook(hook, { wrapper: wrapperFor(client) });
    await act(() => result.current.mutateAsync(arg as never));
    await waitFor(() => expect(result.current).toMatchObject({ isSuccess: true }));
    expect(seen).toEqual(actions);
  });
});

describe('carton writes', () => {
  it('show the reply as the checklist at once, without reading it again; the reconciliation is read again', async () => {
    const client = testQueryClient();
    const wrapper = wrapperFor(client);
    // The counts are 2 before, 0 after and 1 in the default reply, so the value on the list tells
    // which reply it came from.
    const before = { ...CHECKLIST, remaining_count: 2 };
    const after = { ...CHECKLIST, remaining_count: 0 };
    jest.mocked(batches.fetchLoadChecklist).mockResolvedValue(before);
    jest.mocked(batches.fetchReconciliation).mockResolvedValue(aReconciliation({ is_clean: false }));
    jest.mocked(batches.manualLoadParcel).mockResolvedValue(after);
    const list = renderHook(() => useLoadChecklist(9), { wrapper });
    const rec = renderHook(() => useReconciliation(9), { wrapper });
    const write = renderHook(() => useCartonLoad(), { wrapper });
    await waitFor(() => expect(list.result.current.data).toEqual(before));
    await waitFor(() => expect(rec.result.current.data).toBeDefined());

    await act(() => write.result.current.mutateAsync({ batchId: 9, parcelId: 5, loaded: true }));
    await waitFor(() => expect(list.result.current.data).toEqual(after));
    // One read on mounting plus one after the write make 2. The checklist stays at 1, as its new
    // content came with the reply.
    await waitFor(() => expect(batches.fetchReconciliation).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(write.result.current.isSuccess).toBe(true));
    expect(batches.fetchLoadChecklist).toHaveBeenCalledTimes(1);
  });

  it('a route start reads a shown route once more, not twice', async () => {
    const client = testQueryClient();
    const wrapper = wrapperFor(client);
    jest.mocked(driver.fetchRouteDeliveries).mockResolvedValue({
      route: aRoute({ id: 12 }),
      deliveries: [],
    });
    const shown = renderHook(() => useRouteDeliveries(12), { wrapper });
    await waitFor(() => expect(shown.result.current.data).toBeDefined());
    const start = renderHook(() => useStartRoute(), { wrapper });
    await act(() => start.result.current.mutateAsync(12));
    await waitFor(() => expect(shown.result.current.isFetching).toBe(false));
    await waitFor(() => expect(start.result.current.isSuccess).toBe(true));
    // One read on mounting plus one after the start make 2. The key of this route falls under two
    // invalidations, ['routes'] and its own, and a read for each would make 3.
    expect(driver.fetchRouteDeliveries).toHaveBeenCalledTimes(2);
  });
});

describe('useClearCache', () => {
  it('removes every entry', () => {
    const client = seeded();
    const { result } = renderHook(() => useClearCache(), { wrapper: wrapperFor(client) });
    act(() => result.current());
    // The entries must be gone, not merely marked stale.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
