/*
 * Checks the read hooks and the client settings they run under. The API operations are mocked to
 * answer with a marker, so a test can tell that a hook called its operation with the right
 * arguments and stored the answer under the right key. testQueryClient() serves the tests of ids
 * and keys, while appClient(), with the app's own defaults, serves those of sharing, retention and
 * retries.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { fetchDashboard, fetchDelivery, fetchRouteDeliveries, fetchRoutes } from '@/api/driver';
import { fetchLoadChecklist, fetchReconciliation } from '@/api/loadBatches';
import { fetchVehicles } from '@/api/vehicles';
import { useVehicles } from '@/data/checks';
import { deliveryQuery, useDelivery } from '@/data/deliveries';
import { checklistQuery, useLoadChecklist, useReconciliation } from '@/data/load';
import { createQueryClient } from '@/data/queryClient';
import { useRouteDeliveries, useRoutes } from '@/data/routes';
import { dashboardQuery, useDashboard } from '@/data/shift';

import { testQueryClient } from '../helpers/queryClient';
import { aRoute } from '../helpers/records';
import { wrapperFor } from '../helpers/wrapper';

jest.mock('@/api/driver');
jest.mock('@/api/loadBatches');
jest.mock('@/api/vehicles');

// A call record of any operation, for the tables below.
type CallLog = { mock: { calls: unknown[][] } };

// Clients with the app's policy keep a day-long retention timer per unused entry; drop them.
const policyClients: QueryClient[] = [];
function appClient() {
  const client = createQueryClient();
  policyClients.push(client);
  return client;
}
// splice(0) empties the list and hands back its clients in one step, so no client is cleared again
// after a later test.
afterEach(() => policyClients.splice(0).forEach((c) => c.clear()));

beforeEach(() => {
  for (const fn of [
    fetchDashboard,
    fetchRoutes,
    fetchRouteDeliveries,
    fetchDelivery,
    fetchLoadChecklist,
    fetchReconciliation,
    fetchVehicles,
  ]) {
    // A marker, not a record: the check is that a key holds whatever its operation gave.
    if (jest.isMockFunction(fn)) fn.mockReset().mockResolvedValue({ read: true });
  }
});

describe('queries', () => {
  // Number('abc') and Number(undefined) both give NaN. Infinity passes a plain NaN check, so the
  // last row asks for a finite number.
  it.each<
    [string, () => { fetchStatus: string; isLoading: boolean; isError: boolean; data: unknown }, unknown]
  >([
    ['useRouteDeliveries', () => useRouteDeliveries(Number('abc')), fetchRouteDeliveries],
    ['useDelivery', () => useDelivery(Number(undefined)), fetchDelivery],
    ['useLoadChecklist', () => useLoadChecklist(NaN), fetchLoadChecklist],
    ['useReconciliation', () => useReconciliation(Infinity), fetchReconciliation],
  ])('%s stays off for an id that is not a number', async (_n, hook, op) => {
    const { result } = renderHook(hook, { wrapper: wrapperFor(testQueryClient()) });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(op).not.toHaveBeenCalled();
    // A query that is switched off has no data, yet it must not report loading, or a screen would
    // wait without end.
    expect(result.current).toMatchObject({
      fetchStatus: 'idle',
      isLoading: false,
      isError: false,
      data: undefined,
    });
  });

  // Apart from the dashboard's, the keys are written out, so a change of their shape fails here.
  // useRoutes() passes one undefined to its operation, and its entry is found under ['routes',
  // null].
  it.each<[string, () => { data: unknown }, CallLog, unknown[], readonly unknown[]]>([
    ['useDashboard', () => useDashboard(), jest.mocked(fetchDashboard), [], dashboardQuery().queryKey],
    ['useRoutes', () => useRoutes(), jest.mocked(fetchRoutes), [undefined], ['routes', null]],
    [
      'useRouteDeliveries',
      () => useRouteDeliveries(12),
      jest.mocked(fetchRouteDeliveries),
      [12],
      ['routes', 12, 'deliveries'],
    ],
    ['useDelivery', () => useDelivery(31), jest.mocked(fetchDelivery), [31], ['deliveries', 31]],
    [
      'useLoadChecklist',
      () => useLoadChecklist(9),
      jest.mocked(fetchLoadChecklist),
      [9],
      ['load-batch', 9, 'checklist'],
    ],
    [
      'useReconciliation',
      () => useReconciliation(9),
      jest.mocked(fetchReconciliation),
      [9],
      ['load-batch', 9, 'reconciliation'],
    ],
    ['useVehicles', () => useVehicles(), jest.mocked(fetchVehicles), [], ['vehicles']],
  ])('%s reads its key with its operation', async (_n, hook, op, args, key) => {
    const client = testQueryClient();
    const { result } = renderHook(hook, { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.data).toEqual({ read: true }));
    expect(op.mock.calls).toEqual([args]);
    expect(client.getQueryData(key)).toEqual({ read: true });
  });

  it('a key names the record it holds, so a wrong record is refused where it is written', () => {
    const client = testQueryClient();
    // @ts-expect-error a checklist entry holds a checklist
    client.setQueryData(checklistQuery(9).queryKey, { read: true });
    // @ts-expect-error the dashboard holds a dashboard
    client.setQueryData(dashboardQuery().queryKey, [aRoute()]);
    const held = client.getQueryData(deliveryQuery(31).queryKey);
    expect(held?.delivery.id).toBeUndefined();
  });

  it('two screens on the dashboard share one request', async () => {
    const client = appClient();
    const wrapper = wrapperFor(client);
    const a = renderHook(() => useDashboard(), { wrapper });
    // Mounted before the first answer is awaited, with the same key and client, so it has to join
    // the first request.
    const b = renderHook(() => useDashboard(), { wrapper });
    await waitFor(() => expect(b.result.current.data).toEqual({ read: true }));
    expect(a.result.current.data).toEqual({ read: true });
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('cache policy', () => {
  it('has the fixed settings', () => {
    // Times are in milliseconds: data stays fresh for 60000, one minute, and an unused entry is
    // kept for 24 × 60 × 60 × 1000 = 86400000, one day.
    const { queries, mutations } = appClient().getDefaultOptions();
    expect(queries).toMatchObject({
      staleTime: 60000,
      gcTime: 86400000,
      retry: 2,
      refetchOnWindowFocus: false,
    });
    expect(mutations).toMatchObject({ retry: 0 });
  });

  it('a read is tried three times before the screen shows the failure', async () => {
    const client = appClient();
    // setDefaultOptions replaces the whole set, so the old options are spread in at both levels;
    // without the inner spread retry: 2 would be lost. The zero delay keeps the retries within
    // waitFor's time limit.
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
    jest.mocked(fetchDashboard).mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => useDashboard(), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // retry counts only the repeats: 1 first try + 2 repeats = 3 calls.
    expect(fetchDashboard).toHaveBeenCalledTimes(3);
    expect(result.current.error).toEqual(new Error('down'));
  });
});
