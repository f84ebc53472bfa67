import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { Route } from '@/api/types';
import { Card } from '@/ui/components';
import { manifestMeta, manifestProgress } from '@/ui/routes/manifestText';
import { RouteTitle } from '@/ui/routes/RouteTitle';
import { colors, spacing } from '@/ui/theme';

/** One manifest; the whole card opens the route. */
export function ManifestCard({ route }: { route: Route }) {
  const instructions = route.special_instructions;
  return (
    <Link href={`/(app)/routes/${route.id}`} asChild>
      <Card testID={`manifest-${route.id}`}>
        <RouteTitle route={route} />
        <Text style={styles.meta}>{manifestMeta(route)}</Text>
        <Text style={styles.progress}>{manifestProgress(route)}</Text>
        {instructions ? <Text style={styles.warning}>{`⚠ ${instructions}`}</Text> : null}
      </Card>
    </Link>
  );
}

const styles = StyleSheet.create({
  meta: { marginTop: spacing(0.5), color: colors.textMuted },
  progress: { marginTop: spacing(0.5), color: colors.text },
  warning: { marginTop: spacing(0.5), color: colors.warning },
});
