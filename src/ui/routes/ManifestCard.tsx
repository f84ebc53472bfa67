import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { Route } from '@/api/types';
import { isId } from '@/lib/ids';
import { Card } from '@/ui/components';
import { manifestMeta, manifestProgress } from '@/ui/routes/manifestText';
import { RouteTitle } from '@/ui/routes/RouteTitle';
import { colors, spacing } from '@/ui/theme';

/** One manifest; the whole card opens the route. */
export function ManifestCard({ route }: { route: Route }) {
  const instructions = route.special_instructions;
  const card = (
    <Card testID={`manifest-${route.id}`}>
      <RouteTitle route={route} />
      <Text style={styles.meta}>{manifestMeta(route)}</Text>
      <Text style={styles.progress}>{manifestProgress(route)}</Text>
      {instructions ? <Text style={styles.warning}>{`⚠ ${instructions}`}</Text> : null}
    </Card>
  );
  // The id goes into the path: a route the server named badly is shown but opens nothing.
  return isId(route.id) ? (
    <Link href={`/(app)/routes/${route.id}`} asChild>
      {card}
    </Link>
  ) : (
    card
  );
}

const styles = StyleSheet.create({
  meta: { marginTop: spacing(0.5), color: colors.textMuted },
  progress: { marginTop: spacing(0.5), color: colors.text },
  warning: { marginTop: spacing(0.5), color: colors.warning },
});
