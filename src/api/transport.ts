import { Platform } from 'react-native';

import { ApiError } from './failure';

/** Bytes of a request body sent so far; `total` absent while the platform has not said. */
export type UploadProgressEvent = { loaded: number; total?: number };

/** One request as it goes on the wire: the whole URL, its headers, a text or form body. */
export type WireRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  timeout: number;
  onUploadProgress?: (e: UploadProgressEvent) => void;
};

/** Any reply that came back, whatever its status, with its body as text. */
export type WireReply = { status: number; text: string };

/** Sends one request; fails with an `ApiError` only when no reply came (network, time-out). */
export type Transport = (request: WireRequest) => Promise<WireReply>;

/**
 * XMLHttpRequest on both platforms: it has a time-out and upload progress, which fetch has not
 * on React Native. A form goes with the platform's own multipart boundary: the browser writes the
 * whole header itself, React Native adds the boundary to the type it is given.
 */
export const xhrTransport: Transport = (request) =>
  new Promise<WireReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const where = { method: request.method, url: request.url };
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    xhr.responseType = 'text';
    const form = typeof FormData !== 'undefined' && request.body instanceof FormData;
    for (const [name, value] of Object.entries(request.headers)) {
      if (form && Platform.OS === 'web' && name.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(name, value);
    }
    if (request.onUploadProgress && xhr.upload) {
      const report = request.onUploadProgress;
      xhr.upload.onprogress = (e) =>
        report({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
    }
    xhr.onload = () =>
      resolve({ status: xhr.status, text: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
    xhr.onerror = () => reject(new ApiError('Network Error', 'ERR_NETWORK', undefined, where));
    xhr.ontimeout = () =>
      reject(new ApiError(`timeout of ${request.timeout}ms exceeded`, 'ETIMEDOUT', undefined, where));
    xhr.onabort = () => reject(new ApiError('canceled', 'ERR_CANCELED', undefined, where));
    xhr.send(request.body ?? null);
  });
