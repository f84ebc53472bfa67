// A phone a driver has signed in from carries a cookie the service signed: the device's random id
// and when it was issued, bound to the user name by an HMAC. It holds no password and no user
// name, and the service keeps nothing to check it but its key, so it survives a restart whenever
// the key does.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const DEVICE_COOKIE = 'dp_driver_device';

/** One user name however it is typed: "DRIVER1", "Driver1 " and "driver1" are one name. */
export const foldUsername = (name: string): string => name.normalize('NFKC').trim().toLowerCase();

/** The signing key from the configured text, or a new random one. */
export const deviceSecretOf = (configured: string | undefined): Buffer =>
  configured === undefined
    ? randomBytes(32)
    : createHash('sha256').update(`device trust\n${configured}`).digest();

const macOf = (secret: Buffer, name: string, deviceId: string, issuedAt: number) =>
  createHmac('sha256', secret)
    .update(`${foldUsername(name)}\n${deviceId}\n${issuedAt}`)
    .digest();

const DEVICE_ID = /^[A-Za-z0-9_-]{16}$/;

export function deviceToken(
  secret: Buffer,
  name: string,
  now: number,
  deviceId: string = randomBytes(12).toString('base64url'),
): string {
  const issuedAt = Math.floor(now / 1000);
  return `${deviceId}.${issuedAt}.${macOf(secret, name, deviceId, issuedAt).toString('base64url')}`;
}

/** The device id of a token issued to this name within `maxAgeMs`, else null. */
export function trustedDevice(
  secret: Buffer,
  token: string | undefined,
  name: string,
  now: number,
  maxAgeMs: number,
): string | null {
  const [deviceId, issued, mac, ...rest] = (token ?? '').split('.');
  if (rest.length > 0 || !DEVICE_ID.test(deviceId ?? '') || !/^\d{1,12}$/.test(issued ?? '')) return null;
  const issuedAt = Number(issued);
  if (issuedAt * 1000 > now + 60_000 || now - issuedAt * 1000 > maxAgeMs) return null;
  const given = Buffer.from(mac ?? '', 'base64url');
  const expected = macOf(secret, name, deviceId, issuedAt);
  return given.length === expected.length && timingSafeEqual(given, expected) ? deviceId : null;
}

/** One cookie's value from a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/** Sent to the sign-in path only, never readable by a page's script. */
export function deviceCookie(token: string, maxAgeMs: number, secure: boolean): string {
  const attributes = [
    `${DEVICE_COOKIE}=${token}`,
    'Path=/api/auth/login',
    `Max-Age=${Math.floor(maxAgeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (secure) attributes.push('Secure');
  return attributes.join('; ');
}
