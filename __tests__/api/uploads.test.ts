/*
 * Follows a delivery photo from its uri through scaling to the multipart request that
 * uploadDeliveryPhoto sends. The image helper lists the scaled copies in saved and the fake server
 * records the request, so the tests can check that the copy is sent and not the picked file.
 * Platform.OS decides how the file enters the form, as a record on a device or as a Blob on web,
 * and is put back after each test.
 */
import { Platform } from 'react-native';

import { api } from '@/api/client';
import { uploadDeliveryPhoto } from '@/api/uploads';

import { fakeServer } from '../helpers/fakeServer';
import { live, putFile, saved } from '../helpers/imageManipulatorModel';
import { storeTokens } from '../helpers/storage';

let server: ReturnType<typeof fakeServer> | undefined;
const os = Platform.OS;
afterEach(() => {
  server?.restore();
  Platform.OS = os;
});

/**
 * Name and type reach the form unchanged; only the uri is exchanged for that of the scaled copy.
 */
const file = { uri: 'file:///photo.jpg', name: 'delivery_31_1.jpg', type: 'image/jpeg' };

describe('uploadDeliveryPhoto', () => {
  it('posts one multipart field "file", the photo at its sent size, with the bearer and yields the reply', async () => {
    storeTokens('acc', 'ref');
    // The form is created inside the upload, so the spy sits on the prototype. It still calls the
    // real append, which lets the key check below see the field.
    const append = jest.spyOn(FormData.prototype, 'append');
    server = fakeServer(() => ({ body: { url: 'https://files/1.jpg', filename: '1.jpg' } }));
    await expect(uploadDeliveryPhoto(file)).resolves.toEqual({
      url: 'https://files/1.jpg',
      filename: '1.jpg',
    });
    const [req] = server.sent;
    expect([req.method, req.path]).toEqual(['POST', '/api/upload/delivery-photo']);
    expect(String(req.headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    expect(req.headers.Authorization).toBe('Bearer acc');
    expect(req.rawBody).toBeInstanceOf(FormData);
    // React Native reads the file from its uri: the part is the { uri, name, type } record, the
    // uri being the scaled copy; name and type are the caller's.
    expect(saved).toEqual([expect.objectContaining({ width: 1600, height: 1200, format: 'jpeg' })]);
    expect(append.mock.calls).toEqual([['file', { ...file, uri: saved[0].uri }]]);
    expect([...(req.rawBody as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['file']);
    append.mockRestore();
  });

  it('on web reads the photo into the form under the file name', async () => {
    Platform.OS = 'web';
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    // Provides only blob(), the one member of a response this path may use.
    const fetchSpy = jest.fn(async () => ({ blob: async () => blob }));
    const realFetch = global.fetch;
    global.fetch = fetchSpy as unknown as typeof fetch;
    const append = jest.spyOn(FormData.prototype, 'append');
    // The global fetch must come back even when an expectation fails, or later tests would run
    // with this one.
    try {
      server = fakeServer(() => ({ body: { url: 'u', filename: 'f' } }));
      putFile('blob:http://localhost/1', { width: 1200, height: 900 });
      await uploadDeliveryPhoto({ ...file, uri: 'blob:http://localhost/1' });
      // The scaled copy is what goes.
      expect(fetchSpy).toHaveBeenCalledWith(saved[0].uri);
      expect(append).toHaveBeenCalledTimes(1);
      // The third argument matters: a browser names a Blob part 'blob' unless it is given a file
      // name.
      expect(append).toHaveBeenCalledWith('file', blob, 'delivery_31_1.jpg');
    } finally {
      global.fetch = realFetch;
      append.mockRestore();
    }
  });

  it('fails with the client failure', async () => {
    server = fakeServer(() => ({ status: 413, body: { error: 'File too large' } }));
    await expect(uploadDeliveryPhoto(file)).rejects.toMatchObject({ response: { status: 413 } });
    // Image objects have to be released although the upload failed, so releasing them cannot
    // depend on a good reply.
    expect(live.size).toBe(0);
  });

  it('refuses a photo that cannot be scaled: never sent as picked, with its EXIF tags', async () => {
    putFile('file:///odd.heic', 'unreadable');
    const append = jest.spyOn(FormData.prototype, 'append');
    server = fakeServer(() => ({ body: { url: 'u', filename: 'f' } }));
    await expect(uploadDeliveryPhoto({ ...file, uri: 'file:///odd.heic' })).rejects.toThrow(
      'This photo could not be prepared for sending. Take it again or choose another one.',
    );
    // The refusal comes before anything is added to a form, so the original cannot slip out as a
    // fallback.
    expect(append).not.toHaveBeenCalled();
    append.mockRestore();
  });

  it('reports the bytes sent as the client sees them, never past the total', async () => {
    server = fakeServer(() => ({ body: { url: 'u', filename: 'f' } }));
    // The cases are an unknown total, normal progress, an overshoot and a zero total. 10400 of
    // 10000 is cut to 10000, but 300 of 0 stays 300: the cap applies only when there is a real
    // total.
    const events = [
      { loaded: 0, total: undefined },
      { loaded: 4096, total: 10000 },
      { loaded: 10400, total: 10000 },
      { loaded: 300, total: 0 },
    ];
    const seen: unknown[] = [];
    const transport = api.defaults.adapter;
    // Plays all events before handing the request to the adapter that was in place, so the upload
    // still ends with the fake reply.
    api.defaults.adapter = async (wire) => {
      for (const e of events) wire.onUploadProgress?.(e);
      return transport(wire);
    };
    await uploadDeliveryPhoto(file, (p) => seen.push(p));
    expect(seen).toEqual([
      { sent: 0, total: 0 },
      { sent: 4096, total: 10000 },
      { sent: 10000, total: 10000 },
      { sent: 300, total: 0 },
    ]);
  });
});
