/*
 * Draws a route's stops on a native map, or hands the same props to the drawn map when the native
 * one cannot be used. The native path frames the stops once, draws the whole line at once and adds
 * markers in slices. Each marker lets the map redraw its pin while its look settles, then freezes
 * it.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import type { Delivery } from '@/api/types';
import { buildHasMapsKey, runsInExpoGo } from '@/device/buildInfo';
import type { RouteMapProps } from '@/features/routes/DrawnRouteMap';
import { DrawnRouteMap } from '@/features/routes/DrawnRouteMap';
import { PIN_TEXT, pinStyles } from '@/features/routes/mapPin';
import { routeMapKind } from '@/features/routes/mapProvider';
import type { MappedStop } from '@/features/routes/mapRegion';
import { routeShape } from '@/features/routes/mapRegion';
import { mapsInBundle } from '@/features/routes/mapsInBundle';
import { NoMappedStops } from '@/features/routes/NoMappedStops';
import { pinColor, pinFace, pinShape } from '@/features/routes/pinLook';
import { useGrowingCount } from '@/features/routes/useGrowingCount';
import { distinctKeys } from '@/lib/distinctKeys';
import { isolate } from '@/ui/isolate';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type { RouteMapProps };

const FIT_INSET = 64;
const EDGE_PADDING = { top: FIT_INSET, right: FIT_INSET, bottom: FIT_INSET, left: FIT_INSET };
/** Custom pins are re-rasterised on every change until this long after their first layout or last new look. */
const PIN_FREEZE_MS = 300;
const MARKERS_PER_FRAME = 40;

/**
 * Worked out once, when the module loads; when it is false, RouteMap picks the drawn map without
 * asking routeMapKind.
 */
const mapsBundled = mapsInBundle(MapView);

export function RouteMap(props: RouteMapProps) {
  const kind = mapsBundled
    ? routeMapKind({ os: Platform.OS, expoGo: runsInExpoGo(), hasMapsKey: buildHasMapsKey() })
    : 'drawn';
  return kind === 'native' ? <NativeRouteMap {...props} /> : <DrawnRouteMap {...props} />;
}

function NativeRouteMap({ deliveries, onSelect }: RouteMapProps) {
  const { stops, coords, region } = useMemo(() => routeShape(deliveries), [deliveries]);
  const mapRef = useRef<MapView>(null);
  // Kept in a ref, so setting it causes no redraw. Once it is set, a repeated ready event cannot
  // move a map the driver has since panned.
  const fitted = useRef(false);
  // Thousands of markers are added a slice a frame, so the map answers while they come in.
  const shown = useGrowingCount(stops.length, MARKERS_PER_FRAME);
  // Keys are built over the full list. The slice drawn below starts at 0, so index i means the
  // same stop in both.
  const markerKeys = useMemo(() => distinctKeys(stops, (s) => String(s.id)), [stops]);

  const onMapReady = () => {
    if (fitted.current) return;
    fitted.current = true;
    // A single stop gives no extent to fit, so the map stays at initialRegion.
    if (coords.length > 1)
      mapRef.current?.fitToCoordinates(coords, { edgePadding: EDGE_PADDING, animated: false });
  };

  // This return must stay below the hooks: region can appear with a later reply, and the hook
  // order has to be the same in both cases.
  if (!region) {
    return <NoMappedStops />;
  }

  return (
    <MapView ref={mapRef} style={StyleSheet.absoluteFill} initialRegion={region} onMapReady={onMapReady}>
      <Polyline coordinates={coords} strokeColor={colors.primary} strokeWidth={3} />
      {stops.slice(0, shown).map((s, i) => (
        <StopMarker key={markerKeys[i]} delivery={s} onSelect={onSelect} />
      ))}
    </MapView>
  );
}

export const StopMarker = memo(function StopMarker({
  delivery,
  onSelect,
}: {
  delivery: MappedStop;
  onSelect: (d: Delivery) => void;
}) {
  const color = pinColor(delivery.status);
  const look = `${color} ${pinFace({ stops: [delivery] })}`;
  const [tracks, setTracks] = useState(true);
  const [laidOut, setLaidOut] = useState(false);
  // A new colour or number must reach the map: the pin redraws again until it settles anew.
  const [shownLook, setShownLook] = useState(look);
  // State is set during render, so React renders again before showing the old state. Storing the
  // new look first ends the loop, as the next pass finds the two equal.
  if (look !== shownLook) {
    setShownLook(look);
    setTracks(true);
  }

  // A change of look restarts the full wait even if tracking was still on: a change 200 ms after
  // layout freezes the pin at about 500 ms, not 300. laidOut does not go back to false, so later
  // changes wait for the timer alone.
  useEffect(() => {
    if (!tracks || !laidOut) return;
    const timer = setTimeout(() => setTracks(false), PIN_FREEZE_MS);
    return () => clearTimeout(timer);
  }, [tracks, laidOut, look]);

  const onLayout = useCallback((_e: LayoutChangeEvent) => setLaidOut(true), []);

  return (
    <Marker
      coordinate={{ latitude: delivery.delivery_latitude, longitude: delivery.delivery_longitude }}
      title={`${delivery.sequence_number ?? '—'}. ${isolate(delivery.customer_name)}`}
      description={delivery.delivery_address}
      onCalloutPress={() => onSelect(delivery)}
      tracksViewChanges={tracks}
    >
      <View
        onLayout={onLayout}
        style={[
          pinStyles.pin,
          pinShape(delivery.status) !== 'round' && pinStyles.closed,
          { backgroundColor: color },
        ]}
      >
        <Text {...PIN_TEXT}>{pinFace({ stops: [delivery] })}</Text>
      </View>
    </Marker>
  );
});
