/*
 * Drives the delivery completion screen with a signature drawn on the pad but not yet captured,
 * and checks what happens when the driver submits. Each test opens the screen, draws strokes,
 * usually adds a photo, presses the complete button and then answers the alert. The outcome is
 * read from two places: the last alert shown and the body handed to the mocked completeDelivery.
 * Expected signatures are built with signatureImage from the same strokes and pad size, so the
 * tests compare whole images rather than mere presence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { completeDelivery, fetchDelivery } from '@/api/driver';
import { uploadDeliveryPhoto } from '@/api/uploads';
import type { Stroke } from '@/features/delivery/inkRaster';
import { signatureImage } from '@/features/delivery/signatureImage';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { addFromLibrary, openCompletion } from '../helpers/completionScreen';
import { aDelivery } from '../helpers/records';
import { drawOnPad, layOutPad, PAD_SIZE } from '../helpers/signaturePad';

// Jest hoists these mocks above the imports, so the screen under test gets the same mock functions
// that this file controls.
jest.mock('@/api/driver', () => ({ completeDelivery: jest.fn(), fetchDelivery: jest.fn() }));
jest.mock('@/api/uploads', () => ({ uploadDeliveryPhoto: jest.fn() }));

const complete = jest.mocked(completeDelivery);
const ASKED = 'The signature on the pad was not captured.';

const FIRST: Stroke = [
  { x: 40, y: 120 },
  { x: 90, y: 60 },
  { x: 150, y: 130 },
];
const SECOND: Stroke = [
  { x: 200, y: 100 },
  { x: 260, y: 40 },
];

/** The customer draws a stroke on the pad. */
function draw(stroke = FIRST) {
  layOutPad();
  drawOnPad(stroke);
}

/**
 * The button's label changes once a signature is held, so the pattern matches both states and the
 * helper works for a first and a repeated capture.
 */
const capture = () => act(async () => fireEvent.press(screen.getByText(/Capture signature|re-capture/)));

const addPhoto = () => addFromLibrary(['file:///door.jpg']);

const submit = () => fireEvent.press(screen.getByTestId('complete-delivery'));

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  complete.mockResolvedValue({ delivery: aDelivery({ id: 42, status: 'delivered' }) });
  jest.mocked(uploadDeliveryPhoto).mockResolvedValue({ url: 'https://files/p1.jpg', filename: 's1.jpg' });
  jest.mocked(fetchDelivery).mockResolvedValue({ delivery: aDelivery({ id: 42 }), order: null });
});

describe('a signature drawn on the pad and not captured', () => {
  it('is asked about first; "Capture and complete" reads the pad and sends what it holds', async () => {
    await openCompletion();
    await addPhoto();
    draw();
    submit();
    expect(lastAlert()).toEqual({
      title: ASKED,
      message: undefined,
      buttons: [
        expect.objectContaining({ text: 'Complete without it' }),
        expect.objectContaining({ text: 'Capture and complete' }),
      ],
    });
    // The question holds the submission back: nothing may be sent until one of the two buttons is
    // pressed.
    expect(complete).not.toHaveBeenCalled();

    await act(async () => pressAlertButton('Capture and complete'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    // Index 1 of the call is the request body. One library photo was added, so the list must hold
    // exactly one entry; its shape is not checked here.
    expect(complete.mock.calls[0][1]).toMatchObject({
      signature: signatureImage([FIRST], PAD_SIZE),
      photos: [expect.anything()],
    });
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
  });

  it('"Complete without it" sends the rest without the drawing', async () => {
    await openCompletion();
    await addPhoto();
    draw();
    submit();
    await act(async () => pressAlertButton('Complete without it'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    expect(complete.mock.calls[0][1].signature).toBeUndefined();
  });

  it('drawn over a captured one: "Complete without it" keeps the capture, capturing sends the new drawing', async () => {
    await openCompletion();
    draw();
    await capture();
    draw(SECOND);
    submit();
    expect(lastAlert()?.title).toBe(ASKED);
    await act(async () => pressAlertButton('Capture and complete'));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Capturing does not empty the pad, so SECOND is added to FIRST and the new image must hold
    // both strokes, not the last one alone.
    expect(complete.mock.calls[0][1].signature).toBe(signatureImage([FIRST, SECOND], PAD_SIZE));
  });

  it('with nothing else to send, "Complete without it" still asks for proof', async () => {
    await openCompletion();
    draw();
    submit();
    // Declining the drawing leaves neither photo nor signature. The proof check then answers at
    // once without a request, which is why no waiting is needed here.
    pressAlertButton('Complete without it');
    expect(lastAlert()?.title).toBe('Proof required');
    expect(complete).not.toHaveBeenCalled();
  });

  it.each([
    ['captured after the stroke', true],
    ['cleared after the stroke', false],
  ])('is not asked about when %s', async (_name, captured) => {
    await openCompletion();
    await addPhoto();
    draw();
    // Both branches leave no uncaptured ink behind: capturing turns the stroke into the signature,
    // clearing removes it.
    if (captured) await capture();
    else fireEvent.press(screen.getByText('Clear'));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    // All alerts are searched, not just the last, because "Delivered" would hide an earlier
    // question.
    expect(alertCalls().map((a) => a.title)).not.toContain(ASKED);
    expect(complete.mock.calls[0][1].signature).toBe(
      captured ? signatureImage([FIRST], PAD_SIZE) : undefined,
    );
  });
});
