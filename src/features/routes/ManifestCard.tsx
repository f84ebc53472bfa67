/*
 * Shows one route as a card that links to the route's screen when its id passes isId. The same
 * card element serves both outcomes, and it takes the link role only when there is a link to
 * follow.
 */
import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { Route } from '@/api/types';
import { manifestMeta, manifestProgress } from '@/features/routes/manifestText';
import { RouteTitle } from '@/features/routes/RouteTitle';
import { isId } from '@/lib/ids';
import { useReturnFocus } from '@/navigation/returnFocus';
import { Card } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/** One manifest; the whole card opens the route. */
export function ManifestCard({ route }: { route: Route }) {
  const { ref, linkProps } = useReturnFocus();
  const instructions = route.special_instructions;
  // With asChild the Link hands its press handling to this Card instead of wrapping it in another
  // element, so the Card must stay the Link's single direct child. Null or empty instructions
  // leave the warning line out altogether.
  const card = (
    <Card ref={ref} testID={`manifest-${route.id}`} accessibilityRole={isId(route.id) ? 'link' : undefined}>
      <RouteTitle route={route} />
      <Text tone="textMuted" style={styles.line}>
        {manifestMeta(route)}
      </Text>
      <Text style={styles.line}>{manifestProgress(route)}</Text>
      {instructions ? (
        <Text tone="warning" style={styles.line} accessibilityLabel={saidAs(`⚠ ${instructions}`)}>
          {`⚠ ${isolate(instructions)}`}
        </Text>
      ) : null}
    </Card>
  );
  // The id goes into the path: a route the server named badly is shown but opens nothing.
  return isId(route.id) ? (
    <Link
      href={{ pathname: '/(app)/routes/[routeId]', params: { routeId: route.id } }}
      asChild
      {...linkProps}
    >
      {card}
    </Link>
  ) : (
    card
  );
}

const styles = StyleSheet.create({
  line: { marginTop: spacing(0.5) },
});
