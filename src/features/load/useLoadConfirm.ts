import { useRouter } from 'expo-router';

import { errorMessage } from '@/api/errors';
import type { LoadChecklist } from '@/api/types';
import { useConfirmLoad } from '@/data/load';
import { showAlert } from '@/ui/alert';

import { shortageMessage } from './checklistText';
import { cartonsStillPending } from './loadCounts';

type Router = ReturnType<typeof useRouter>;

/** The confirmation's answer: "OK" closes every screen above the tabs, so the driver starts the route. */
function sayConfirmed(router: Router, title: string) {
  showAlert(title, 'You can now start the route.', [
    { text: 'OK', onPress: () => (router.canDismiss() ? router.dismissAll() : router.back()) },
  ]);
}

/**
 * The checklist's "Confirm load": with cartons still pending it offers the reconciliation instead.
 * Returns the write, so the button holds itself busy until it settles: one press, one write.
 */
export function useConfirmChecklist(batchId: number, checklist: LoadChecklist | undefined) {
  const router = useRouter();
  const confirm = useConfirmLoad();

  const onConfirm = async () => {
    const n = cartonsStillPending(checklist);
    if (n === null || n > 0) {
      showAlert('Not everything is loaded', shortageMessage(n), [
        { text: 'Keep loading', style: 'cancel' },
        {
          text: 'Report shortage / override',
          onPress: () => router.push({ pathname: '/(app)/load/[batchId]/reconcile', params: { batchId } }),
        },
      ]);
      return;
    }
    try {
      await confirm.mutateAsync({ batchId });
    } catch (e) {
      showAlert('Could not confirm', errorMessage(e));
      return;
    }
    sayConfirmed(router, 'Load confirmed');
  };

  return { onConfirm, confirming: confirm.isPending };
}

/**
 * The reconciliation's confirmation: a clean load as it is, one with a discrepancy only with the
 * driver's reason. Returns the write, so the button holds itself busy until it settles.
 */
export function useConfirmReconciled(batchId: number, clean: boolean, reason: string) {
  const router = useRouter();
  const confirm = useConfirmLoad();

  const onConfirm = async () => {
    const trimmed = reason.trim();
    if (!clean && !trimmed) {
      showAlert(
        'Discrepancy',
        'Resolve the missing/extra cartons, or enter an override reason to load anyway.',
      );
      return;
    }
    try {
      await confirm.mutateAsync(clean ? { batchId } : { batchId, overrideReason: trimmed });
    } catch (e) {
      showAlert('Could not confirm', errorMessage(e));
      return;
    }
    sayConfirmed(router, clean ? 'Load verified' : 'Loaded with override');
  };

  return { onConfirm, confirming: confirm.isPending };
}
