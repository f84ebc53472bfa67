/*
 * Starts a service for a test and talks to it as a signed-in driver. start() creates the service,
 * logs in through the real login endpoint and returns a client whose get and post add the /api
 * prefix and the driver's token. Both go through request(), which turns any HTTP reply into
 * status, parsed body and raw text. The caller owns the service and has to close it.
 */
import type { DriverServiceOptions } from '../options';
import type { DriverService } from '../service';
import { createDriverService } from '../service';

export const PASSWORD = 'test-pass-123';

/**
 * The body is null when request() could not parse the text as JSON; the text then still shows what
 * arrived.
 */
export type Reply = { status: number; body: unknown; text: string };

export type Client = {
  service: DriverService;
  token: string;
  refreshToken: string;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, body?: unknown, token?: string): Promise<Reply>;
};

export async function request(
  service: DriverService,
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  // The token replaces an authorization header passed in opts.headers; an empty token adds none.
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let payload: string | undefined = opts.raw;
  // When both body and raw are given, body wins. Raw is sent as it is, which allows text that is
  // not valid JSON.
  if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(opts.body);
  }
  if (opts.raw !== undefined) headers['content-type'] ??= 'application/json';
  const res = await fetch(`${service.url}${path}`, { method, headers, body: payload });
  const text = await res.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, body, text };
}

export async function login(
  service: DriverService,
  username = 'driver1',
): Promise<{ token: string; refreshToken: string }> {
  const r = await request(service, 'POST', '/api/auth/login', { body: { username, password: PASSWORD } });
  // Throws rather than returning the failure, so a broken setup shows up here and not as a
  // puzzling 401 in a later assertion.
  if (r.status !== 200) throw new Error(`login failed: ${r.text}`);
  const b = r.body as { access_token: string; refresh_token: string };
  return { token: b.access_token, refreshToken: b.refresh_token };
}

/** A fresh service with driver1 signed in. */
export async function start(options: DriverServiceOptions = {}, username = 'driver1'): Promise<Client> {
  // Options are spread last and can override demoPassword, but login() keeps using PASSWORD, so a
  // different value would make start() fail.
  const service = await createDriverService({ demoPassword: PASSWORD, ...options });
  const { token, refreshToken } = await login(service, username);
  return {
    service,
    token,
    refreshToken,
    get: (path, t = token) => request(service, 'GET', `/api${path}`, { token: t }),
    // A post without a body sends an empty JSON object, not an empty request.
    post: (path, body = {}, t = token) => request(service, 'POST', `/api${path}`, { body, token: t }),
  };
}

export const messageOf = (r: Reply) => (r.body as { message?: unknown } | null)?.message;

/** The smallest valid PNG (1×1). */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function upload(
  c: Pick<Client, 'service' | 'token'>,
  file: { bytes: Buffer; name?: string; type?: string; field?: string },
  extraFields: Record<string, string> = {},
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(extraFields)) form.append(k, v);
  // The file goes in after the extra fields, so the service meets those fields first in the
  // stream.
  form.append(
    file.field ?? 'file',
    new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
    file.name ?? 'photo.png',
  );
  // Content-Type is left to fetch, which has to add the boundary it generated for this form.
  const res = await fetch(`${c.service.url}/api/upload/delivery-photo`, {
    method: 'POST',
    headers: { authorization: `Bearer ${c.token}` },
    body: form,
  });
  const text = await res.text();
  // Unlike request(), this throws when the reply is not JSON.
  return { status: res.status, body: JSON.parse(text), text };
}
