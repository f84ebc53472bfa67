/*
 * Plays the network by hand for xhrTransport. FakeXhr takes the place of the global class, records
 * what the transport sets on it and settles nothing by itself. A test starts a request, takes the
 * instance from FakeXhr.last and fires a handler such as onload to finish the promise. This relies
 * on the transport creating and sending its request synchronously.
 */
import { Platform } from 'react-native';

import type { WireRequest } from '@/api/transport';
import { xhrTransport } from '@/api/transport';

/** The XMLHttpRequest of the platform as far as the transport uses it; the test plays the network. */
class FakeXhr {
  /**
   * Holds the newest instance, so a test reads it after starting its own request.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  timeout = 0;
  responseType = '';
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  body: unknown;
  upload: { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
}

/**
 * Saved while the module loads, before beforeEach swaps the class for the first time.
 */
const realXhr = global.XMLHttpRequest;
const os = Platform.OS;
beforeEach(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  Platform.OS = os;
});

/**
 * Overrides replace whole members: a test that passes headers loses the default Authorization too.
 */
const request = (over: Partial<WireRequest> = {}): WireRequest => ({
  method: 'POST',
  url: 'http://host:5000/api/x',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer a' },
  body: '{}',
  timeout: 20000,
  ...over,
});

describe('the XMLHttpRequest transport', () => {
  it('sends method, URL, headers, body and time-out, and yields any reply with its status and text', async () => {
    const reply = xhrTransport(request());
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.timeout, xhr.body]).toEqual([
      'POST',
      'http://host:5000/api/x',
      20000,
      '{}',
    ]);
    expect(xhr.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer a' });
    // A 409 resolves like any other answer. Judging the status is left to whoever called the
    // transport.
    xhr.status = 409;
    xhr.responseText = '{"message":"no"}';
    xhr.onload?.();
    await expect(reply).resolves.toEqual({ status: 409, text: '{"message":"no"}' });
  });

  it.each<[string, 'onerror' | 'ontimeout' | 'onabort', string]>([
    ['no connection', 'onerror', 'ERR_NETWORK'],
    ['no answer in time', 'ontimeout', 'ETIMEDOUT'],
    ['cancelled', 'onabort', 'ERR_CANCELED'],
  ])('%s fails with no reply', async (_name, event, code) => {
    const reply = xhrTransport(request());
    // The three events end without a reply and differ only in the code they reject with.
    FakeXhr.last[event]?.();
    await expect(reply).rejects.toMatchObject({ code, response: undefined });
  });

  it('reports the bytes of the body sent, with the total only when the platform knows it', async () => {
    const seen: unknown[] = [];
    // No handler ever finishes this request, so its promise is deliberately not awaited.
    void xhrTransport(request({ onUploadProgress: (e) => seen.push(e) }));
    // A total of 0 with lengthComputable false means unknown and becomes undefined, so nobody
    // divides by it.
    FakeXhr.last.upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
    FakeXhr.last.upload.onprogress?.({ loaded: 50, total: 100, lengthComputable: true });
    expect(seen).toEqual([
      { loaded: 10, total: undefined },
      { loaded: 50, total: 100 },
    ]);
  });

  it.each([
    ['android', { 'Content-Type': 'multipart/form-data' }],
    // The browser writes the type with its boundary itself.
    ['web', {}],
  ])('a form on %s goes with the platform boundary', async (platform, headers) => {
    Platform.OS = platform as typeof Platform.OS;
    void xhrTransport(request({ body: new FormData(), headers: { 'Content-Type': 'multipart/form-data' } }));
    expect(FakeXhr.last.headers).toEqual(headers);
  });
});
