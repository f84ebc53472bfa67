import { useLocalSearchParams, useRouter } from 'expo-router';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { inspectionAnswers } from '@/api/bodies';
import { fetchInspectionTemplate, submitInspection } from '@/api/driver';
import { errorMessage } from '@/api/errors';
import type { InspectionTemplateItem } from '@/api/types';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import type { Draft, Drafts } from '@/ui/checks/inspection';
import { allAnswered, freshDraft, freshDrafts, updateDraft, verdictText } from '@/ui/checks/inspection';
import { InspectionItemCard } from '@/ui/checks/InspectionItemCard';
import { AppButton, Loading, NotFound } from '@/ui/components';
import { colors, spacing } from '@/ui/theme';

export default function InspectionScreen() {
  // Without a shift the answers would go to a path naming no shift: nothing is read or sent.
  const shiftId = parseId(useLocalSearchParams<{ shiftId?: string }>().shiftId);
  return shiftId === null ? <NotFound thing="shift" /> : <InspectionContent shiftId={shiftId} />;
}

function InspectionContent({ shiftId }: { shiftId: number }) {
  const router = useRouter();
  const [items, setItems] = React.useState<InspectionTemplateItem[] | null>(null);
  const [drafts, setDrafts] = React.useState<Drafts>({});
  const [submitting, setSubmitting] = React.useState(false);
  const sending = React.useRef(false);

  React.useEffect(() => {
    let live = true;
    fetchInspectionTemplate().then(
      (template) => {
        if (!live) return;
        const list = template.items;
        setItems(list);
        setDrafts(freshDrafts(list));
      },
      (e: unknown) => {
        if (live) showAlert('Could not load checklist', errorMessage(e));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const onChange = React.useCallback((key: string, change: Partial<Draft>) => {
    setDrafts((d) => updateDraft(d, key, change));
  }, []);

  const onSubmit = async () => {
    if (!items || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const reply = await submitInspection(shiftId, inspectionAnswers(items, drafts));
      showAlert('Inspection submitted', verdictText(reply?.result), [
        { text: 'OK', onPress: () => router.back() },
      ]);
    } catch (e) {
      showAlert('Could not submit', errorMessage(e));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  if (!items) return <Loading label="Loading checklist…" />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {items.map((item) => (
        <InspectionItemCard
          key={item.key}
          item={item}
          draft={drafts[item.key] ?? freshDraft()}
          onChange={onChange}
        />
      ))}
      <AppButton
        title="Submit inspection"
        variant="solid"
        disabled={!allAnswered(items, drafts)}
        loading={submitting}
        onPress={onSubmit}
        testID="submit-inspection"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
});
