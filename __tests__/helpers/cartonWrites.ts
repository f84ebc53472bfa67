import { useState } from 'react';

import { useCartonWrites } from '@/data/load';

type Settled = 'idle' | 'success' | 'error';

/** A carton write in the shape of a mutation hook, so the write tables drive it as the others. */
function useAsMutation<V>(send: (carton: V) => Promise<unknown>) {
  const [settled, setSettled] = useState<Settled>('idle');
  return {
    mutateAsync: (carton: V) =>
      send(carton).then(
        (reply) => {
          setSettled('success');
          return reply;
        },
        (e: unknown) => {
          setSettled('error');
          throw e;
        },
      ),
    isSuccess: settled === 'success',
    isError: settled === 'error',
  };
}

export const useCartonLoad = () => useAsMutation(useCartonWrites().setLoaded);
export const useCartonDamage = () => useAsMutation(useCartonWrites().markDamaged);
