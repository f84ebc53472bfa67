import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { Button } from './Button';

export type RetryNoticeProps = {
  message: string;
  onRetry: () => void;
  /** The retried read is in flight. */
  busy?: boolean;
  testID?: string;
};

/** A failed read beside content that stays usable: one short line and "Retry". */
export function RetryNotice({ message, onRetry, busy = false, testID = 'retry-notice' }: RetryNoticeProps) {
  return (
    // Read out when it appears, on the phone and in the browser alike.
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text tone="danger" style={styles.text}>
        {message}
      </Text>
      <Button title="Retry" variant="outline" onPress={onRetry} loading={busy} style={styles.button} />
    </View>
  );
}

/** What a screen's query hands the notice. */
export type RefetchedQuery = {
  data: unknown;
  isError: boolean;
  error: unknown;
  isRefetching: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * A background re-read that failed while data is shown: the data stays, this says it may be old.
 * Nothing while the read is fine or no data was ever shown (that is the error view's case).
 */
export function RefetchNotice({ query }: { query: RefetchedQuery }) {
  if (!query.isError || query.data === undefined) return null;
  return (
    <RetryNotice
      message={`Could not refresh: ${errorMessage(query.error)}`}
      onRetry={() => void query.refetch()}
      busy={query.isRefetching}
    />
  );
}

const styles = StyleSheet.create({
  // Wraps rather than cuts: at a large font size the button goes under the text.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing(1),
    padding: spacing(1.5),
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
  },
  text: { ...wrapAnywhere, flexGrow: 1, flexBasis: 160 },
  button: { minWidth: 112 },
});
