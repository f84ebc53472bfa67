/*
 * Renders the drawn map under fake timers and counts its pins by their button role. Each test
 * renders, sends a layout event to give the map a size, and then runs timers where the route needs
 * more than one slice. The first group covers gradual drawing and new replies, the second covers
 * stops that share a pin and the list such a pin opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Delivery } from '@/api/types';
import { DrawnRouteMap } from '@/features/routes/DrawnRouteMap';

import { aDelivery } from '../../helpers/records';

/**
 * The id is 1000 above the sequence number, so an assertion on the id cannot be met by the number.
 * Stop 23 lands at latitude -33.83 and longitude 151.02.
 */
function stop(seq: number): Delivery {
  return aDelivery({
    id: 1000 + seq,
    order_id: seq,
    sequence_number: seq,
    customer_name: `Customer ${seq}`,
    delivery_address: `${seq} Main St`,
    // A grid wide enough apart that each stop keeps a pin of its own on a 2000-point sheet, at twice the text size.
    delivery_latitude: -33.8 - (seq % 10) / 100,
    delivery_longitude: 151 + Math.floor(seq / 10) / 100,
  });
}

const pins = () => screen.queryAllByRole('button');

/**
 * The test renderer does no layout of its own, so the size has to be sent as an event.
 */
function laidOut() {
  fireEvent(screen.getByTestId('route-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 2000, height: 2000 } },
  });
}

describe('DrawnRouteMap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a long route a slice a frame, in stop order, until every stop has its pin', () => {
    // The list is given backwards, 100 down to 1. Finding stop 1 in the first slice, and not stop
    // 41, shows that sorting comes before slicing.
    const deliveries = Array.from({ length: 100 }, (_, i) => stop(100 - i));
    render(<DrawnRouteMap deliveries={deliveries} onSelect={jest.fn()} />);
    laidOut();
    expect(pins()).toHaveLength(40);
    expect(screen.getByLabelText('1. Customer 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('41. Customer 41')).not.toBeOnTheScreen();

    // Runs just the timers already queued, not the ones they schedule, so this is one step from 40
    // to 80. runAllTimers then goes on until the queue is empty, which adds the last 20.
    act(() => jest.runOnlyPendingTimers());
    expect(pins()).toHaveLength(80);
    act(() => jest.runAllTimers());
    expect(pins()).toHaveLength(100);
  });

  it('keeps the pins drawn when a new reply arrives, and a pin opens its stop', () => {
    const onSelect = jest.fn();
    const deliveries = Array.from({ length: 50 }, (_, i) => stop(i + 1));
    const view = render(<DrawnRouteMap deliveries={deliveries} onSelect={onSelect} />);
    laidOut();
    act(() => jest.runAllTimers());
    expect(pins()).toHaveLength(50);

    view.rerender(<DrawnRouteMap deliveries={[...deliveries, stop(51)]} onSelect={onSelect} />);
    // No timer runs between the rerender and this count. Starting again from the first slice would
    // show 40 pins here.
    expect(pins()).toHaveLength(51);
    fireEvent.press(screen.getByLabelText('51. Customer 51'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1051 }));
  });
});

describe('DrawnRouteMap pins', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const at = (seq: number, lat: number, lng: number, status = 'pending'): Delivery => ({
    ...stop(seq),
    status,
    delivery_latitude: lat,
    delivery_longitude: lng,
  });

  // Stops 1 and 2 share a point and stop 3 is 0.00001 degrees away, so the three become one pin.
  // Stop 4 lies 0.1 degrees further south and keeps its own.
  it('draws stops too close for two fingers as one pin that lists them, each opening its stop', () => {
    const onSelect = jest.fn();
    render(
      <DrawnRouteMap
        deliveries={[
          at(1, -33.8, 151),
          at(2, -33.8, 151, 'delivered'),
          at(3, -33.80001, 151.00001),
          at(4, -33.9, 151.2, 'failed'),
        ]}
        onSelect={onSelect}
      />,
    );
    laidOut();
    expect(pins().map((p) => p.props.accessibilityLabel)).toEqual([
      '3 stops here: 1, 2 and 3',
      '4. Customer 4, failed',
    ]);
    // Status by mark as well as by colour.
    expect(screen.getByText('✕ 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('3 stops here: 1, 2 and 3'));
    // Pressing a shared pin only opens the list; a stop is selected by the press on its row.
    expect(onSelect).not.toHaveBeenCalled();
    // The pattern fixes just the start of the label, so text after the status does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^2\. Customer 2, delivered/ }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1002 }));
    expect(screen.queryByText('Stops here')).not.toBeOnTheScreen();
  });
});
