import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh that shows its indicator only for the driver's own pull, not for reads the cache
 * starts by itself (those already keep the data on screen).
 */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}
