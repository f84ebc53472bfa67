/*
 * Runs the delivery completion form from captured proof to the final write, with the API calls,
 * position and camera replaced by controllable doubles. A submit first needs a signature or a
 * photo, then uploads photos one at a time, reads the position and sends a single completion.
 * Helpers capture the proof as a driver would, and deferred replies hold an upload or the write
 * open so the state in between can be checked. Failures must leave the form's contents in place
 * for another try. Alerts carry the outcome, and pressing their buttons continues the flow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DeviceEventEmitter, ScrollView, Text } from 'react-native';

import { completeDelivery, fetchDelivery } from '@/api/driver';
import type { CompletionReply, UploadedFile } from '@/api/types';
import type { UploadProgress } from '@/api/uploads';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { pickImages, requestCameraAccess, takePhoto } from '@/device/picker';
import { getCurrentPosition } from '@/device/position';
import type { Stroke } from '@/features/delivery/inkRaster';
import { signatureImage } from '@/features/delivery/signatureImage';
import CompleteDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/complete';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { apiFailure, refused } from '../helpers/apiFailure';
import { addFromLibrary, openCompletion } from '../helpers/completionScreen';
import { deferred } from '../helpers/deferred';
import { picked } from '../helpers/picked';
import { tapRepeatedly } from '../helpers/press';
import { aDelivery, aDeliveryDetail } from '../helpers/records';
import { renderScreen } from '../helpers/render';
import { drawOnPad, layOutPad, liftFinger, loseTouch, PAD_SIZE, touchPad } from '../helpers/signaturePad';
import { PERMISSION, phone, putPhoneAway, takePhone } from '../support/android';
import { cameraModel } from '../support/androidCamera';

jest.mock('@/api/driver', () => ({ completeDelivery: jest.fn(), fetchDelivery: jest.fn() }));
jest.mock('@/api/uploads', () => ({ uploadDeliveryPhoto: jest.fn() }));
// The require sits inside the factory because jest hoists this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-camera', () => require('../support/androidCamera').expoCamera);

const complete = jest.mocked(completeDelivery);
const upload = jest.mocked(uploadDeliveryPhoto);
const position = jest.mocked(getCurrentPosition);

/**
 * One stroke serves both sides: it is drawn on the pad and also rendered into SIG, so the image
 * sent can be compared exactly.
 */
const SIGNED: Stroke = [
  { x: 40, y: 120 },
  { x: 90, y: 60 },
  { x: 150, y: 130 },
];
/** What the pad gives for that stroke. */
const SIG = signatureImage([SIGNED], PAD_SIZE);

/**
 * Matches the button both before the first capture ('Capture signature') and after it ('✓ Captured
 * — re-capture').
 */
const pressCapture = () => act(async () => fireEvent.press(screen.getByText(/Capture signature|re-capture/)));

/** The customer signs on the pad and the driver captures it. */
async function signAndCapture() {
  layOutPad();
  drawOnPad(SIGNED);
  await pressCapture();
}

/** Takes `n` photos with the app's camera and closes it; the shots' files, in order. */
async function addFromCamera(n: number) {
  // File names follow the camera's running count, so the count before shooting gives the offset:
  // with 0 taken and n = 1, the result is Camera/1.jpg.
  const before = cameraModel.taken;
  fireEvent.press(screen.getByLabelText('Add photo'));
  await act(async () => pressAlertButton('Take photo'));
  const shutter = await screen.findByTestId('camera-shutter');
  // A press on a disabled shutter would do nothing and the photo count would fall short.
  await waitFor(() => expect(shutter).toBeEnabled());
  // Each press is awaited before the next, which keeps the files in shooting order.
  for (let i = 0; i < n; i++) await act(async () => fireEvent.press(shutter));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByTestId('photo-camera')).not.toBeOnTheScreen());
  return Array.from({ length: n }, (_, i) => `file:///data/user/0/app/cache/Camera/${before + i + 1}.jpg`);
}

/**
 * Returns at once, without waiting for uploads or the write; callers wait for the effect they
 * expect.
 */
const submit = () => fireEvent.press(screen.getByTestId('complete-delivery'));

/**
 * The stored name differs from the name sent, so a test can tell which of the two ends up in the
 * completion.
 */
const uploaded = (n: number) => ({ url: `https://files/p${n}.jpg`, filename: `stored_${n}.jpg` });

// Implementations survive clearAllMocks, so a pending or custom reply left by one test has to be
// replaced here. Uploads get no default: tests that send photos set their own.
beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  // With no position to report, the completion goes out with latitude and longitude 0.
  position.mockResolvedValue(null);
  complete.mockResolvedValue({ delivery: aDelivery({ id: 42, status: 'delivered' }) });
  jest.mocked(requestCameraAccess).mockResolvedValue(true);
  takePhone(35);
  cameraModel.reset();
});

afterEach(() => putPhoneAway());

describe('CompleteDeliveryScreen', () => {
  it('asks for proof when nothing is captured and sends nothing', async () => {
    await openCompletion();
    submit();
    expect(lastAlert()).toMatchObject({
      title: 'Proof required',
      message: 'Capture a signature or at least one photo before completing.',
    });
    // The proof check comes first: nothing is uploaded, written or even located for an empty form.
    expect(upload).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
  });

  it('sends a signature alone, with blank notes left out and feedback trimmed, then goes back', async () => {
    await openCompletion();
    await signAndCapture();
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Left with reception'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Optional'), '  Thanks!  ');
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    expect(upload).not.toHaveBeenCalled();
    // Notes of '   ' trim down to nothing and are not sent, while '  Thanks!  ' becomes 'Thanks!'.
    // The last argument is only checked to be a string.
    expect(complete.mock.calls).toEqual([
      [42, { latitude: 0, longitude: 0, customer_feedback: 'Thanks!', signature: SIG }, expect.any(String)],
    ]);
    expect(lastAlert()!.message).toBe('Proof of delivery recorded.');
    await act(async () => pressAlertButton('OK'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
  });

  it('uploads three photos one after another, in order, then reads the position and completes', async () => {
    const library = jest.mocked(pickImages);
    await openCompletion();
    await addFromLibrary(['file:///a.jpg', 'file:///b.jpg']);
    const [shot] = await addFromCamera(1);
    // Quality 1: the picker copies the file; the upload scales it once.
    expect(library).toHaveBeenCalledWith({ quality: 1, multiple: true, limit: 5 });
    // The app's own camera: the system camera is never opened.
    expect(takePhoto).not.toHaveBeenCalled();
    expect(screen.getByText('Photos (3)')).toBeOnTheScreen();

    const replies = [deferred<UploadedFile>(), deferred<UploadedFile>(), deferred<UploadedFile>()];
    // The mock records a call before running this, so the first upload sees a length of 1 and
    // takes replies[0].
    upload.mockImplementation(() => replies[upload.mock.calls.length - 1].promise);
    position.mockResolvedValue({ latitude: -33.9, longitude: 151.2, accuracy: 5 });
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Left with reception'), ' Left with reception ');
    submit();

    // Reply n stays pending until exactly n uploads are seen. Uploads started together would jump
    // straight to three and fail the first round, and the position must stay unread until the last
    // photo is in.
    for (let n = 1; n <= 3; n++) {
      await waitFor(() => expect(upload).toHaveBeenCalledTimes(n));
      expect(position).not.toHaveBeenCalled();
      await act(async () => replies[n - 1].resolve(uploaded(n)));
    }
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Names are numbered from 1 in the order the photos were added, whichever source they came
    // from.
    expect(upload.mock.calls.map(([f]) => f)).toEqual([
      { uri: 'file:///a.jpg', name: 'delivery_42_1.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'delivery_42_2.jpg', type: 'image/jpeg' },
      { uri: shot, name: 'delivery_42_3.jpg', type: 'image/jpeg' },
    ]);
    // The completion carries the url and filename from the upload replies, not the local uri or
    // the delivery_42_n name.
    expect(complete).toHaveBeenCalledWith(
      42,
      {
        latitude: -33.9,
        longitude: 151.2,
        accuracy: 5,
        delivery_notes: 'Left with reception',
        photos: [1, 2, 3].map((n) => ({
          url: `https://files/p${n}.jpg`,
          name: `stored_${n}.jpg`,
          type: 'image/jpeg',
        })),
      },
      expect.any(String),
    );
  });

  it('stops at a failed second upload, sends no completion, and uploads every photo again next time', async () => {
    await openCompletion();
    await addFromLibrary(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    // The first attempt uses up the two one-time replies, and the retry gets the last one. That
    // one reads the digit before '.jpg': 'delivery_42_3.jpg'.slice(-5, -4) is '3', which works for
    // single-digit numbers.
    upload
      .mockResolvedValueOnce(uploaded(1))
      .mockRejectedValueOnce(new Error('Upload refused'))
      .mockImplementation(async (f) => uploaded(Number(f.name.slice(-5, -4))));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not complete delivery'));
    expect(lastAlert()!.message).toBe('Upload refused');
    // The third photo is never tried once the second has failed.
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['delivery_42_1.jpg', 'delivery_42_2.jpg']);
    expect(complete).not.toHaveBeenCalled();
    expect(screen.getByText('Photos (3)')).toBeOnTheScreen();

    // Forgets the first attempt's calls but keeps the implementation, so the list below holds the
    // retry alone.
    upload.mockClear();
    submit();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Photo 1 is sent again although it went through before: uploads from a failed attempt are not
    // reused.
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual([
      'delivery_42_1.jpg',
      'delivery_42_2.jpg',
      'delivery_42_3.jpg',
    ]);
  });

  it('reports a refused completion and keeps everything for another try', async () => {
    complete.mockRejectedValueOnce(new Error('Delivery already closed'));
    await openCompletion();
    await signAndCapture();
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not complete delivery'));
    expect(lastAlert()!.message).toBe('Delivery already closed');
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
  });

  it('a double tap sends one completion', async () => {
    const reply = deferred<CompletionReply>();
    // Left pending so that the form is still busy when the later taps arrive.
    complete.mockReturnValue(reply.promise);
    await openCompletion();
    await signAndCapture();
    // Both taps land before the busy state has re-rendered the button.
    const button = screen.getByTestId('complete-delivery');
    await tapRepeatedly(button);
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // This tap comes with the busy state already rendered; the one after the 'Delivered' alert
    // must not send again either.
    submit();
    await act(async () => reply.resolve({ delivery: aDelivery({ id: 42, status: 'delivered' }) }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    submit();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('holds the page still while a stroke is drawn, and lets it scroll once the finger lifts or is lost', async () => {
    await openCompletion();
    // A function, so that each check reads the page's current props and not those of an earlier
    // render.
    const page = () => screen.UNSAFE_getByType(ScrollView);
    layOutPad();
    // Both endings must release the page. The check at the top of the second round also confirms
    // that the first ending left it scrollable.
    for (const end of [liftFinger, loseTouch]) {
      expect(page().props.scrollEnabled).toBe(true);
      touchPad(SIGNED);
      expect(page().props.scrollEnabled).toBe(false);
      end();
      expect(page().props.scrollEnabled).toBe(true);
    }
  });

  it('"Clear" keeps the held signature; capturing an empty pad drops it', async () => {
    await openCompletion();
    await signAndCapture();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
    submit();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Clearing wipes the drawing only; the signature captured earlier is still the one sent.
    expect(complete.mock.calls[0][1].signature).toBe(SIG);

    // The pad is empty by now, so capturing replaces the held signature with nothing and the
    // button returns to its first label.
    await pressCapture();
    expect(screen.getByText('Capture signature')).toBeOnTheScreen();
  });

  // The refusal and the camera lookup are functions because the table is built before any test
  // runs; they must act after beforeEach has set up the phone.
  it.each([
    [
      'Take photo',
      () => phone.answers.set(PERMISSION.camera, 'deny'),
      () => screen.queryByTestId('photo-camera'),
      'Camera permission needed',
      'Enable camera access to take a delivery photo.',
    ],
  ])(
    '%s with the permission refused explains it and adds nothing',
    async (button, refuse, opened, title, message) => {
      refuse();
      await openCompletion();
      fireEvent.press(screen.getByLabelText('Add photo'));
      expect(lastAlert()).toMatchObject({ title: 'Add delivery photo', message: undefined });
      expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Take photo', undefined],
        ['Choose from camera roll', undefined],
        ['Cancel', 'cancel'],
      ]);
      await act(async () => pressAlertButton(button));
      expect(lastAlert()).toMatchObject({ title, message });
      expect(opened()).toBeNull();
      expect(screen.getByText('Photos (0)')).toBeOnTheScreen();
      // One alert is the choice of source and the other the explanation; nothing further may pop
      // up.
      expect(alertCalls()).toHaveLength(2);
    },
  );
});

describe('progress in the button area', () => {
  const bar = () => screen.getByTestId('proof-progress-bar');
  /** The bar's value as the reader gets it. */
  const value = () => {
    const p = bar().props;
    return {
      min: p['aria-valuemin'],
      max: p['aria-valuemax'],
      now: p['aria-valuenow'],
      text: p['aria-valuetext'],
    };
  };
  const status = () => screen.getByTestId('proof-progress-text').props.children;

  it('names the photo going, fills a bar with its bytes, then says "Saving…" until the write ends', async () => {
    await openCompletion();
    await addFromLibrary(['file:///a.jpg', 'file:///b.jpg']);
    const replies = [deferred<UploadedFile>(), deferred<UploadedFile>()];
    // Keeps the progress callback of each upload in call order, so sent[0] reports for photo 1 and
    // sent[1] for photo 2.
    const sent: ((p: UploadProgress) => void)[] = [];
    upload.mockImplementation((_f, onProgress) => {
      if (onProgress) sent.push(onProgress);
      return replies[upload.mock.calls.length - 1].promise;
    });
    const write = deferred<CompletionReply>();
    complete.mockReturnValue(write.promise);
    submit();

    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(status()).toBe('Uploading photo 1 of 2');
    expect(bar().props.accessibilityRole).toBe('progressbar');
    expect(value()).toMatchObject({ min: 0, max: 100, now: 0 });
    // 2500 of 10000 bytes is 25 percent, both as the bar's value and as its spoken text.
    await act(async () => sent[0]({ sent: 2500, total: 10000 }));
    expect(value()).toMatchObject({ now: 25, text: '25 percent' });
    expect(bar().props.accessibilityLabel).toBe('Uploading photo 1 of 2, bytes sent');
    await act(async () => replies[0].resolve(uploaded(1)));

    await waitFor(() => expect(status()).toBe('Uploading photo 2 of 2'));
    // A new photo starts its bar from nothing.
    expect(value()).toMatchObject({ now: 0 });
    await act(async () => sent[1]({ sent: 10000, total: 10000 }));
    expect(value()).toMatchObject({ now: 100 });
    await act(async () => replies[1].resolve(uploaded(2)));

    await waitFor(() => expect(status()).toBe('Saving…'));
    // The write has no byte count to show, so the bar goes and only the text remains.
    expect(screen.queryByTestId('proof-progress-bar')).not.toBeOnTheScreen();
    await act(async () => write.resolve({ delivery: aDelivery({ id: 42, status: 'delivered' }) }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    expect(screen.queryByTestId('proof-progress-text')).not.toBeOnTheScreen();
  });

  it('with a signature only says "Saving…", with no bar', async () => {
    await openCompletion();
    await signAndCapture();
    const write = deferred<CompletionReply>();
    // Holding the write open is what makes the short 'Saving…' state observable.
    complete.mockReturnValueOnce(write.promise);
    submit();
    await waitFor(() => expect(status()).toBe('Saving…'));
    expect(screen.queryByTestId('proof-progress-bar')).not.toBeOnTheScreen();
    await act(async () => write.resolve({ delivery: aDelivery({ id: 42, status: 'delivered' }) }));
  });

  // A failure must clear the progress text as well as the bar, or the form would still look busy.
  it('goes when an upload fails', async () => {
    await openCompletion();
    await addFromLibrary(['file:///a.jpg']);
    upload.mockRejectedValueOnce(apiFailure('ERR_NETWORK', 'Network Error'));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not complete delivery'));
    expect(screen.queryByTestId('proof-progress-text')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('proof-progress-bar')).not.toBeOnTheScreen();
  });
});

describe('while a completion runs', () => {
  /** Manifest, then the stop, then this form: a second "back" would show the manifest. */
  async function showAboveDetail() {
    const nav = renderScreen(
      {
        '(app)/routes/[routeId]': () => <Text>manifest screen</Text>,
        '(app)/deliveries/[deliveryId]/index': () => <Text>delivery screen</Text>,
        '(app)/deliveries/[deliveryId]/complete': CompleteDeliveryScreen,
      },
      { initialUrl: '/routes/12' },
    );
    // Each push gets its own act, so the stop is in the history before the form goes on top of it.
    await act(async () => router.push('/deliveries/42'));
    await act(async () => router.push('/deliveries/42/complete'));
    await screen.findByText('Customer signature');
    return nav;
  }

  it('back is refused; a failure then keeps the signature, photos and notes', async () => {
    const reply = deferred<CompletionReply>();
    complete.mockReturnValueOnce(reply.promise);
    upload.mockResolvedValue(uploaded(1));
    const nav = await showAboveDetail();
    await signAndCapture();
    await addFromCamera(1);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Left with reception'), 'At the door');
    submit();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Tries both ways out while the write is pending: the router's back here and the phone's back
    // button below.
    await act(async () => router.back());
    expect(nav.getPathname()).toBe('/deliveries/42/complete');
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(nav.getPathname()).toBe('/deliveries/42/complete');
    expect(screen.getByText('Customer signature')).toBeOnTheScreen();

    // Ends the running completion with a failure, which has to lift the block on leaving without
    // touching the signature, photo or notes.
    await act(async () => reply.reject(new Error('Server busy')));
    expect(lastAlert()).toMatchObject({ title: 'Could not complete delivery', message: 'Server busy' });
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
    expect(screen.getByText('Photos (1)')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('At the door')).toBeOnTheScreen();
    expect(complete).toHaveBeenCalledTimes(1);

    // Free to leave again once nothing runs, with the phone's back too.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(nav.getPathname()).toBe('/deliveries/42');
  });

  it('"OK" of "Delivered" leaves this form once, never past the stop', async () => {
    const nav = await showAboveDetail();
    await signAndCapture();
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    // The button is held on to so that its handler can run twice. If the second run also went
    // back, the path would end at the manifest, /routes/12.
    const ok = lastAlert()!.buttons[0];
    await act(async () => ok.onPress?.());
    await act(async () => ok.onPress?.());
    expect(nav.getPathname()).toBe('/deliveries/42');
    expect(screen.getByText('delivery screen')).toBeOnTheScreen();
  });

  // A network error leaves it unknown whether the write arrived, so the form reads the stop again.
  // 'delivered' there settles it without sending a second completion.
  it('a lost reply counts as done when the stop now reads delivered', async () => {
    complete.mockRejectedValueOnce(apiFailure('ERR_NETWORK', 'Network Error'));
    jest.mocked(fetchDelivery).mockResolvedValueOnce(aDeliveryDetail({ id: 42, status: 'delivered' }));
    await openCompletion();
    await signAndCapture();
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fetchDelivery).toHaveBeenCalledWith(42);
    await act(async () => pressAlertButton('OK'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
  });

  // Closed elsewhere: the record reads delivered, but this signature and these notes were never stored.
  it('a conflict is the answer even when the stop reads delivered: its text, the form kept', async () => {
    complete.mockRejectedValueOnce(
      refused(409, { message: 'This delivery is already delivered.' }, 'Conflict'),
    );
    // The stop is set to read delivered on purpose: if a 409 were handled like a lost reply, this
    // test would end in a 'Delivered' alert.
    jest.mocked(fetchDelivery).mockResolvedValue(aDeliveryDetail({ id: 42, status: 'delivered' }));
    await openCompletion();
    await signAndCapture();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Left with reception'), 'With the neighbour');
    submit();
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Could not complete delivery',
        message: 'This delivery is already delivered.',
      }),
    );
    // Looks through all alerts, not just the last one, so a brief false success would be caught
    // too.
    expect(alertCalls().map((a) => a.title)).not.toContain('Delivered');
    expect(screen.getByText('✓ Captured — re-capture')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('With the neighbour')).toBeOnTheScreen();
  });
});

describe('photos that cannot be sent', () => {
  // Puts the same text in the reply body and in the error, so only the status decides how the form
  // treats the failure.
  const refusal = (status: number, message: string) => {
    return refused(status, { message }, message);
  };

  it('refuses a bad file when it is picked and keeps the good ones (a large original among them)', async () => {
    await openCompletion();
    // Five are picked and three stay. The empty file and the PDF are turned away, while the 9 MB
    // image is kept. Both refusals share one alert, a line each, in picking order.
    await addFromLibrary([
      'blob:good-1',
      picked('blob:empty', { fileSize: 0 }),
      picked('blob:pdf', { mimeType: 'application/pdf' }),
      picked('blob:huge', { fileSize: 9 * 1024 * 1024 }),
      'blob:good-2',
    ]);
    // The large original goes scaled to 1600 px, far below the limit.
    expect(screen.getByText('Photos (3)')).toBeOnTheScreen();
    expect(lastAlert()).toMatchObject({
      title: 'Could not add photo',
      message: [
        'This file is not a photo that can be sent: it is empty.',
        'This file is not a photo that can be sent: it is not an image (JPEG, PNG, WebP, GIF or HEIC).',
      ].join('\n'),
    });
    upload.mockImplementation(async (f) => uploaded(f.uri === 'blob:good-1' ? 1 : 2));
    submit();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // The accepted photos keep their picking order, with no gap left by the refused ones.
    expect(upload.mock.calls.map(([f]) => f.uri)).toEqual(['blob:good-1', 'blob:huge', 'blob:good-2']);
  });

  it('a photo the server refuses can be removed, and the next attempt completes', async () => {
    await openCompletion();
    await addFromLibrary(['file:///a.jpg', 'file:///bad.jpg', 'file:///c.jpg']);
    // The refusal is tied to the file and not to the call number, so the bad photo would fail
    // again if it were still there on the next attempt.
    upload.mockImplementation(async (f) => {
      if (f.uri === 'file:///bad.jpg') throw refusal(400, 'The file is empty.');
      return uploaded(f.uri === 'file:///a.jpg' ? 1 : 3);
    });
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not complete delivery'));
    expect(lastAlert()).toMatchObject({
      message: 'Photo 2 was refused: The file is empty. Remove it and try again.',
    });
    // 'Photo 2' counts from 1, so it names bad.jpg, the second one added. Keeping it is the cancel
    // choice, so nothing is removed unless the driver asks.
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Remove photo 2', 'destructive'],
    ]);
    // One attempt sends each photo at most once, and nothing after the refused one.
    expect(upload.mock.calls.map(([f]) => f.uri)).toEqual(['file:///a.jpg', 'file:///bad.jpg']);
    expect(complete).not.toHaveBeenCalled();

    await act(async () => pressAlertButton('Remove photo 2'));
    expect(screen.getByText('Photos (2)')).toBeOnTheScreen();
    upload.mockClear();
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Delivered'));
    // Numbers are given anew for each attempt: with bad.jpg gone, c.jpg moves up from third place
    // and is sent as delivery_42_2.jpg.
    expect(upload.mock.calls.map(([f]) => [f.uri, f.name])).toEqual([
      ['file:///a.jpg', 'delivery_42_1.jpg'],
      ['file:///c.jpg', 'delivery_42_2.jpg'],
    ]);
    // Index 0 is the second attempt's completion, as the first attempt never got that far.
    expect(complete.mock.calls[0][1].photos).toHaveLength(2);
  });

  // None of these failures is about the file itself, so blaming the photo could make the driver
  // throw away good proof. Compare the 400 above, which does offer removal.
  it.each([
    ['no connection', apiFailure('ERR_NETWORK', 'Network Error')],
    ['a server fault', refusal(503, 'Service unavailable')],
    ['an expired session', refusal(401, 'Your session has expired.')],
  ])('%s says nothing against the photo: no remove offered', async (_name, failure) => {
    await openCompletion();
    await addFromLibrary(['file:///a.jpg']);
    upload.mockRejectedValueOnce(failure);
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not complete delivery'));
    expect(lastAlert()!.buttons.map((b) => b.text)).not.toContain('Remove photo 1');
    expect(screen.getByText('Photos (1)')).toBeOnTheScreen();
  });
});
