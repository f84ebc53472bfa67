import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { FlatListProps } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { RefetchedQuery } from '@/ui/components';
import { RefetchNotice, RefreshButton } from '@/ui/components';
import { FIELD_TAPS, screenStyles } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';
import { useScrollKeptOnReturn } from '@/ui/useScrollKeptOnReturn';

export type ListScreenProps<T> = Omit<
  FlatListProps<T>,
  | 'style'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onScroll'
  | 'ListHeaderComponent'
  | 'ListHeaderComponentStyle'
  | 'keyboardShouldPersistTaps'
> & {
  /** The list's read: refreshed by a pull or the button, a failed re-read told above the rows. */
  query: RefetchedQuery;
  /** Notices of the screen's own, told right under the failed re-read. */
  notices?: ReactNode;
  /** What sits above the rows, under the refresh button. */
  header?: ReactNode;
  /** Closer parts above the rows, for a header of short lines. */
  denseHeader?: boolean;
  /** The list holds fields: taps reach its buttons while the keyboard is up, as on a form. */
  fields?: boolean;
  /** A long list shows where it was left when its screen shows again. */
  keepScrollOnReturn?: boolean;
};

/**
 * The frame of a screen built on a list: the background and margins, the failed re-read notice,
 * the refresh button and pull to refresh. The spinner turns only for the driver's own refresh,
 * not for reads the cache starts by itself, which keep the rows on screen anyway.
 */
export function ListScreen<T>({
  query,
  notices,
  header,
  denseHeader = false,
  fields = false,
  keepScrollOnReturn = false,
  contentContainerStyle,
  ...list
}: ListScreenProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  const keptOnScroll = useScrollKeptOnReturn(ref);
  const pull = usePullRefresh(query.refetch);
  return (
    <FlatList
      {...list}
      ref={ref}
      onScroll={keepScrollOnReturn ? keptOnScroll : undefined}
      style={screenStyles.frame}
      contentContainerStyle={contentContainerStyle ?? styles.content}
      keyboardShouldPersistTaps={fields ? FIELD_TAPS : undefined}
      ListHeaderComponent={
        <View style={denseHeader ? styles.denseHeader : styles.header}>
          <RefetchNotice query={query} />
          {notices}
          <RefreshButton refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
          {header}
        </View>
      }
      // Handed to the list too: it is what a pull on the list itself calls.
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(2), paddingBottom: spacing(5) },
  header: { gap: spacing(1.5), marginBottom: spacing(1.5) },
  denseHeader: { gap: spacing(1), marginBottom: spacing(1.5) },
});
