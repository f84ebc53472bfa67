import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { useInspectionTemplate, useSubmitInspection } from '@/data/checks';
import type { Draft, Drafts } from '@/features/checks/inspection';
import { allAnswered, freshDraft, updateDraft, verdictText } from '@/features/checks/inspection';
import { InspectionItemCard } from '@/features/checks/InspectionItemCard';
import { distinctKeys } from '@/lib/distinctKeys';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { Button, NotFound } from '@/ui/components';
import { QueryScreen } from '@/ui/QueryScreen';
import { Screen } from '@/ui/Screen';

// Shared by every unanswered item, so their cards keep equal props between renders.
const UNANSWERED = freshDraft();

export default function InspectionScreen() {
  // Without a shift the answers would go to a path naming no shift: nothing is read or sent.
  const shiftId = parseId(useLocalSearchParams<{ shiftId?: string }>().shiftId);
  return shiftId === null ? <NotFound thing="shift" /> : <InspectionContent shiftId={shiftId} />;
}

function InspectionContent({ shiftId }: { shiftId: number }) {
  const router = useRouter();
  const template = useInspectionTemplate();
  const items = template.data?.items ?? null;
  // Only answered items have a draft; the others read as fresh.
  const [drafts, setDrafts] = useState<Drafts>({});
  const { mutateAsync: submitAnswers } = useSubmitInspection();

  // Each failed template read is also told in an alert; the error view below offers the retry.
  const failedAt = template.isError ? template.errorUpdatedAt : 0;
  useEffect(() => {
    if (failedAt) showAlert('Could not load checklist', errorMessage(template.error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per failure, not per render
  }, [failedAt]);

  const onChange = useCallback((key: string, change: Partial<Draft>) => {
    setDrafts((d) => updateDraft(d, key, change));
  }, []);

  const onSubmit = async () => {
    if (!items) return;
    try {
      const reply = await submitAnswers({ shiftId, items, drafts });
      showAlert('Inspection submitted', verdictText(reply?.result), [
        { text: 'OK', onPress: () => router.back() },
      ]);
    } catch (e) {
      showAlert('Could not submit', errorMessage(e));
    }
  };

  return (
    <QueryScreen query={template} loadingLabel="Loading checklist…">
      {({ items: shown }) => {
        const cardKeys = distinctKeys(shown, (item) => item.key);
        return (
          <Screen preset="form">
            {shown.map((item, i) => (
              <InspectionItemCard
                key={cardKeys[i]}
                item={item}
                draft={drafts[item.key] ?? UNANSWERED}
                onChange={onChange}
              />
            ))}
            <Button
              title="Submit inspection"
              variant="solid"
              disabled={!allAnswered(shown, drafts)}
              onPress={onSubmit}
              testID="submit-inspection"
            />
          </Screen>
        );
      }}
    </QueryScreen>
  );
}
