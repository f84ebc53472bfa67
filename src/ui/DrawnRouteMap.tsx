import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Delivery } from '@/api/types';
import { isolate } from '@/ui/isolate';
import { pinStyles } from '@/ui/mapPin';
import type { Size } from '@/ui/mapRegion';
import { pinColor, projectRegion, routeShape } from '@/ui/mapRegion';
import { NoMappedStops } from '@/ui/NoMappedStops';
import { colors, TOUCH } from '@/ui/theme';

export type RouteMapProps = {
  deliveries: readonly Delivery[];
  onSelect: (delivery: Delivery) => void;
};

/** Side of the square background grid, in points. */
const GRID = 48;
const LINE = 3;

/**
 * The stops drawn on a plain sheet, framed to the same region as the map view, joined in stop
 * order. Nothing is fetched: used by the web build and by phone builds without a maps key.
 */
export function DrawnRouteMap({ deliveries, onSelect }: RouteMapProps) {
  const { stops, coords, region } = useMemo(() => routeShape(deliveries), [deliveries]);
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const points = useMemo(() => {
    if (!region || !size) return [];
    const project = projectRegion(region, size);
    return coords.map(project);
  }, [region, size, coords]);

  if (!region) {
    return <NoMappedStops />;
  }

  return (
    <View style={styles.sheet} onLayout={onLayout} testID="route-map">
      {size ? (
        <>
          {Array.from({ length: Math.floor(size.width / GRID) }, (_, i) => (
            <View key={`v${i}`} style={[styles.gridV, { left: (i + 1) * GRID }]} />
          ))}
          {Array.from({ length: Math.floor(size.height / GRID) }, (_, i) => (
            <View key={`h${i}`} style={[styles.gridH, { top: (i + 1) * GRID }]} />
          ))}
          {points.slice(1).map((q, i) => (
            <View key={`s${i}`} style={[styles.segment, segmentStyle(points[i], q)]} />
          ))}
          {stops.map((s, i) => {
            const p = points[i];
            if (!p) return null;
            return (
              <Pressable
                key={s.id}
                accessibilityRole="button"
                accessibilityLabel={`${s.sequence_number ?? '—'}. ${isolate(s.customer_name)}`}
                onPress={() => onSelect(s)}
                style={[styles.hit, { left: p.x - TOUCH / 2, top: p.y - TOUCH / 2 }]}
              >
                <View style={[pinStyles.pin, { backgroundColor: pinColor(s.status) }]}>
                  <Text style={pinStyles.pinText}>{s.sequence_number}</Text>
                </View>
              </Pressable>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

type Point = { x: number; y: number };

/** A straight stroke from a to b, drawn as a thin rotated box (no SVG needed for straight lines). */
function segmentStyle(a: Point, b: Point) {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  return {
    left: (a.x + b.x) / 2 - length / 2,
    top: (a.y + b.y) / 2 - LINE / 2,
    width: length,
    transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
  };
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: colors.border },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.border },
  segment: { position: 'absolute', height: LINE, borderRadius: LINE / 2, backgroundColor: colors.primary },
  // The pin's own box takes the press: a finger needs more than the drawn dot.
  hit: { position: 'absolute', width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
