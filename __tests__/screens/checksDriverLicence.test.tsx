/*
 * Tests the driver licence screen: typing an expiry date, then picking, uploading and submitting a
 * photo for side A or B. A press on a side runs pick, upload and submit in that order, and a
 * failure at one step must stop the later ones and leave the side marked as not uploaded. The
 * defaults set before each test make the whole chain succeed, so a test overrides just the step it
 * is about. Promises held open by hand show what each side looks like while its own upload runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { submitLicence } from '@/api/driver';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { pickImages } from '@/device/picker';
import DriverLicenceScreen from '@/screens/(app)/checks/driver-licence';
import { Ionicons } from '@/ui/glyphs';
import { colors } from '@/ui/theme';

import { alertCalls, lastAlert, spyAlerts } from '../helpers/alerts';
import { picked } from '../helpers/picked';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ submitLicence: jest.fn() }));
jest.mock('@/api/uploads', () => ({ uploadDeliveryPhoto: jest.fn() }));

const upload = jest.mocked(uploadDeliveryPhoto);
const submit = jest.mocked(submitLicence);
const pick = jest.mocked(pickImages);

async function open() {
  renderScreen(
    { '(app)/checks/driver-licence': DriverLicenceScreen },
    { initialUrl: '/checks/driver-licence' },
  );
}

/** The side card's glyph: name and colour. */
const glyph = (s: 'A' | 'B') => {
  // UNSAFE_getByType throws unless it finds exactly one match, so this relies on a side card
  // holding a single Ionicons glyph.
  const { name, color } = side(s).UNSAFE_getByType(Ionicons).props;
  return [name, color];
};
/**
 * Both cards use the same wording and glyphs, so queries are confined to one card.
 */
const side = (s: 'A' | 'B') => within(screen.getByTestId(`licence-side-${s}`));
/**
 * The button is found by test id because its label changes from "Upload side A" to "Side A
 * uploaded — replace" after success.
 */
const pressSide = (s: 'A' | 'B') => fireEvent.press(screen.getByTestId(`licence-side-${s}-button`));

/** Types into the app's own expiry prompt (Android, web) and presses OK. */
function enterExpiryInApp(text: string) {
  fireEvent.press(screen.getByTestId('expiry-card'));
  fireEvent.changeText(screen.getByTestId('expiry-input'), text);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

// clearAllMocks keeps implementations, so a rejection set by one test would reach the next if the
// replies were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  pick.mockResolvedValue([picked('file:///photos/licence.jpg')]);
  // The URL repeats the uploaded name, which lets the submitted body reveal which side's file it
  // refers to.
  upload.mockImplementation(async ({ name }: { name: string }) => ({
    url: `/uploads/${name}`,
    filename: name,
  }));
  submit.mockResolvedValue(undefined);
});

describe('Android and web: the in-app expiry prompt', () => {
  // The prompt is chosen by platform, so the value must be replaced before the screen opens;
  // restoreAllMocks puts it back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('opens pre-filled with the expiry text; OK keeps the text as typed, Cancel keeps the old one', async () => {
    await open();
    expect(screen.getByText('Tap to enter the date')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('expiry-card'));
    expect(screen.getByText('Licence expiry date')).toBeOnTheScreen();
    expect(screen.getByText('Enter as YYYY-MM-DD')).toBeOnTheScreen();
    expect(screen.getByTestId('expiry-input').props.value).toBe('');
    // The padding is deliberate: the typed text is kept as it is on the screen and is trimmed only
    // when it is submitted.
    fireEvent.changeText(screen.getByTestId('expiry-input'), ' 2027-06-30 ');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('expiry-prompt')).not.toBeOnTheScreen();
    expect(screen.getByText(' 2027-06-30 ')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('expiry-card'));
    // Text queries normalise surrounding spaces, so it is this comparison of the input's value
    // that shows they were kept.
    expect(screen.getByTestId('expiry-input').props.value).toBe(' 2027-06-30 ');
    fireEvent.changeText(screen.getByTestId('expiry-input'), 'never');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(' 2027-06-30 ')).toBeOnTheScreen();
    expect(alertCalls()).toEqual([]);
  });

  // Side A fills front_url and side B back_url. The expiry is trimmed, so ' 2027-06-30 ' goes out
  // as '2027-06-30', and one that is blank after trimming is left out.
  it.each([
    ['A', ' 2027-06-30 ', { front_url: '/uploads/licence_side_A.jpg', expiry: '2027-06-30' }],
    ['B', '2027-06-30', { back_url: '/uploads/licence_side_B.jpg', expiry: '2027-06-30' }],
    ['A', '   ', { front_url: '/uploads/licence_side_A.jpg' }],
    ['B', '', { back_url: '/uploads/licence_side_B.jpg' }],
  ] as const)('side %s with expiry %j sends %j', async (s, expiry, body) => {
    await open();
    // An empty expiry skips the prompt altogether, while the row with three spaces does go through
    // it; both must send no expiry.
    if (expiry) enterExpiryInApp(expiry);
    pressSide(s);
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledWith({
      uri: 'file:///photos/licence.jpg',
      name: `licence_side_${s}.jpg`,
      type: 'image/jpeg',
    });
    expect(pick).toHaveBeenCalledWith({ quality: 1 });
    // toStrictEqual also rejects a key whose value is undefined, so a blank expiry has to be
    // absent from the body, not merely unset.
    expect(submit.mock.calls[0][0]).toStrictEqual(body);
    expect(await side(s).findByText(`Side ${s} uploaded — replace`)).toBeOnTheScreen();
    expect(glyph(s)).toEqual(['checkmark-circle', colors.successInk]);
    // The side that was not pressed must keep its first label.
    const other = s === 'A' ? 'B' : 'A';
    expect(side(other).getByText(`Upload side ${other}`)).toBeOnTheScreen();
  });
});

describe('iOS: the native prompt', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  it('sets the expiry from Alert.prompt', async () => {
    // Alert.prompt gets an empty implementation, so nothing answers it; the test takes the buttons
    // from the recorded call and runs their handlers itself.
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByTestId('expiry-card'));
    expect(prompt).toHaveBeenCalledWith(
      'Licence expiry date',
      'Enter as YYYY-MM-DD',
      expect.any(Array),
      'plain-text',
      '',
    );
    expect(screen.queryByTestId('expiry-prompt')).not.toBeOnTheScreen();
    const buttons = prompt.mock.calls[0][2] as { text: string; onPress?: (v?: string) => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    act(() => buttons[1].onPress?.('2026-01-15'));
    expect(screen.getByText('2026-01-15')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('expiry-card'));
    // Index 4 is the prompt's default text: the second opening must start from the date saved by
    // the first.
    expect(prompt.mock.calls[1][4]).toBe('2026-01-15');
    // OK may hand over no text at all. That clears the expiry, and the card shows its placeholder
    // again.
    act(() => (prompt.mock.calls[1][2] as { onPress?: (v?: string) => void }[])[1].onPress?.(undefined));
    expect(screen.getByText('Tap to enter the date')).toBeOnTheScreen();
    prompt.mockRestore();
  });
});

describe('pick and upload', () => {
  it('a refused submission after a good upload shows "Upload failed" and leaves the side not uploaded', async () => {
    // The upload succeeds and only the submission fails, so a stored photo alone must not mark the
    // side as done.
    submit.mockRejectedValue(new Error('Licence service down'));
    await open();
    pressSide('A');
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Upload failed', message: 'Licence service down', buttons: [] }),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect(side('A').getByText('Upload side A')).toBeOnTheScreen();
    expect(glyph('A')).toEqual(['cloud-upload-outline', colors.text]);
    // The button must come back enabled, so that the driver can try again.
    expect(screen.getByRole('button', { name: 'Upload side A' })).toBeEnabled();
  });

  it('a failed upload sends no submission', async () => {
    upload.mockRejectedValue(new Error('Too large'));
    await open();
    pressSide('B');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Upload failed', message: 'Too large' }));
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    [{ fileSize: 0 }, 'it is empty.'],
    [{ mimeType: 'application/pdf' }, 'it is not an image (JPEG, PNG, WebP, GIF or HEIC).'],
  ])('a file that can never be sent (%j) is refused when picked, nothing uploaded', async (over, why) => {
    // Each override spoils one property of an otherwise good photo. The title differs from "Upload
    // failed" because the file is turned away before any request is made.
    pick.mockResolvedValue([picked('blob:licence', over)]);
    await open();
    pressSide('A');
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not add photo'));
    expect(lastAlert()?.message).toBe(`This file is not a photo that can be sent: ${why}`);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Upload side A', busy: false })).toBeOnTheScreen();
  });

  it('a cancelled picker changes nothing', async () => {
    pick.mockResolvedValue(null);
    await open();
    pressSide('A');
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // An empty async act lets pending promise callbacks run. Without it the checks below could
    // pass merely because the screen had not yet handled the null.
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(alertCalls()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Upload side A', busy: false })).toBeOnTheScreen();
  });

  it('shows the busy side while it uploads; the other side stays pressable', async () => {
    let finish!: (f: { url: string; filename: string }) => void;
    // Holding this one upload open keeps side A busy until finish is called.
    upload.mockReturnValueOnce(new Promise((r) => (finish = r)));
    await open();
    pressSide('A');
    expect(await screen.findByRole('button', { name: 'Upload side A', busy: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload side B' })).toBeEnabled();
    await act(async () => finish({ url: '/uploads/a.jpg', filename: 'a.jpg' }));
    expect(
      await screen.findByRole('button', { name: 'Side A uploaded — replace', busy: false }),
    ).toBeOnTheScreen();
    // No expiry was entered, so the body holds the URL alone.
    expect(submit).toHaveBeenCalledWith({ front_url: '/uploads/a.jpg' });
  });

  it('both sides run at once, each busy on its own; a busy side takes no second press', async () => {
    // Resolvers are kept by file name, so the test can finish the two uploads in whichever order
    // it likes.
    const finish: Record<string, (f: { url: string; filename: string }) => void> = {};
    upload.mockImplementation(({ name }: { name: string }) => new Promise((r) => (finish[name] = r)));
    await open();
    pressSide('A');
    expect(await screen.findByRole('button', { name: 'Upload side A', busy: true })).toBeOnTheScreen();
    pressSide('B');
    expect(await screen.findByRole('button', { name: 'Upload side B', busy: true })).toBeOnTheScreen();
    // A stays busy while B runs, and a press on it starts nothing.
    expect(screen.getByRole('button', { name: 'Upload side A', busy: true })).toBeOnTheScreen();
    pressSide('A');
    await act(async () => {});
    // Two picks, not three: the press on the busy side is stopped before the picker opens, not
    // just before the upload.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenCalledTimes(2);

    // B finishes first although A was pressed first, and its completion must not end A's busy
    // state.
    await act(async () => finish['licence_side_B.jpg']({ url: '/uploads/b.jpg', filename: 'b.jpg' }));
    expect(
      await screen.findByRole('button', { name: 'Side B uploaded — replace', busy: false }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload side A', busy: true })).toBeOnTheScreen();
    await act(async () => finish['licence_side_A.jpg']({ url: '/uploads/a.jpg', filename: 'a.jpg' }));
    expect(
      await screen.findByRole('button', { name: 'Side A uploaded — replace', busy: false }),
    ).toBeOnTheScreen();
    // Submissions follow the order in which uploads finish, so B's body comes first, and neither
    // body contains the other side's URL.
    expect(submit.mock.calls).toEqual([[{ back_url: '/uploads/b.jpg' }], [{ front_url: '/uploads/a.jpg' }]]);
  });

  // The row holds a function because the table is built before beforeEach runs; a rejection set
  // while building it would be overwritten by the default pick.
  it.each([['the picker', () => pick.mockRejectedValue(new Error('Photo service gone'))]])(
    'a failure of %s shows "Could not add photo" and uploads nothing',
    async (_n, breakIt) => {
      breakIt();
      await open();
      pressSide('A');
      await waitFor(() =>
        expect(lastAlert()).toEqual({
          title: 'Could not add photo',
          message: 'Photo service gone',
          buttons: [],
        }),
      );
      expect(upload).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Upload side A', busy: false })).toBeOnTheScreen();
    },
  );
});
