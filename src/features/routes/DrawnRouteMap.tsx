import type { ReactNode } from 'react';
import { memo, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Delivery } from '@/api/types';
import { PIN, pinStyles } from '@/features/routes/mapPin';
import type { MappedStop, Size } from '@/features/routes/mapRegion';
import { pinColor, projectRegion, routeShape } from '@/features/routes/mapRegion';
import { NoMappedStops } from '@/features/routes/NoMappedStops';
import { useGrowingCount } from '@/features/routes/useGrowingCount';
import { isolate } from '@/ui/isolate';
import { Text } from '@/ui/Text';
import { colors, pressedLook, TOUCH } from '@/ui/theme';

export type RouteMapProps = {
  deliveries: readonly Delivery[];
  /** Keep it stable (useCallback): every pin redraws when it changes. */
  onSelect: (delivery: Delivery) => void;
};

/** Side of the square background grid, in points. */
const GRID = 48;
const LINE = 3;
/** Stops drawn a frame: a route of thousands appears at once and fills in without freezing. */
const STEP = 40;

type Point = { x: number; y: number };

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

  const shown = useGrowingCount(points.length, STEP);

  if (!region) {
    return <NoMappedStops />;
  }

  // Each slice of stops is a layer of its own: a new slice draws only itself, and the layers
  // already on screen are neither redrawn nor repainted. Strokes stay under every pin.
  const slices = Math.ceil(shown / STEP);
  const strokeLayers: ReactNode[] = [];
  const pinLayers: ReactNode[] = [];
  for (let c = 0; c < slices; c++) {
    const from = c * STEP;
    const to = Math.min(shown, from + STEP);
    strokeLayers.push(<StrokeLayer key={`s${c}`} points={points} from={from} to={to} />);
    pinLayers.push(
      <PinLayer key={`p${c}`} stops={stops} points={points} from={from} to={to} onSelect={onSelect} />,
    );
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
          {strokeLayers}
          {pinLayers}
        </>
      ) : null}
    </View>
  );
}

type Slice = { points: readonly Point[]; from: number; to: number };

const StrokeLayer = memo(function StrokeLayer({ points, from, to }: Slice) {
  const strokes: ReactNode[] = [];
  for (let i = Math.max(from, 1); i < to; i++) {
    strokes.push(<Segment key={i} a={points[i - 1]} b={points[i]} />);
  }
  return (
    <View style={styles.layer} pointerEvents="none">
      {strokes}
    </View>
  );
});

const PinLayer = memo(function PinLayer({
  stops,
  points,
  from,
  to,
  onSelect,
}: Slice & { stops: readonly MappedStop[]; onSelect: (d: Delivery) => void }) {
  const pins: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    pins.push(<Pin key={stops[i].id} stop={stops[i]} x={points[i].x} y={points[i].y} onSelect={onSelect} />);
  }
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {pins}
    </View>
  );
});

// A pin or stroke redraws only when its stop or place changed: a new reply redraws the changed stops.
const Pin = memo(function Pin({
  stop,
  x,
  y,
  onSelect,
}: {
  stop: MappedStop;
  x: number;
  y: number;
  onSelect: (d: Delivery) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${stop.sequence_number ?? '—'}. ${isolate(stop.customer_name)}`}
      onPress={() => onSelect(stop)}
      style={({ pressed }) => [
        styles.hit,
        { left: x - TOUCH / 2, top: y - TOUCH / 2 },
        pressed && pressedLook,
      ]}
    >
      {/* The number is the dot itself: one element a pin less, over thousands of stops. */}
      <Text
        style={[pinStyles.pin, pinStyles.pinText, styles.face, { backgroundColor: pinColor(stop.status) }]}
      >
        {stop.sequence_number}
      </Text>
    </Pressable>
  );
});

const Segment = memo(
  function Segment({ a, b }: { a: Point; b: Point }) {
    return <View style={[styles.segment, segmentStyle(a, b)]} />;
  },
  (p, n) => p.a.x === n.a.x && p.a.y === n.a.y && p.b.x === n.b.x && p.b.y === n.b.y,
);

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
  // A stacking context of its own (z-index 0), so the browser keeps each slice's paint.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  face: { textAlign: 'center', lineHeight: PIN - 4, overflow: 'hidden' },
  hit: { position: 'absolute', width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
