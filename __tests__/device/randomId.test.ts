/*
 * Feeds randomId four sets of random sources, from randomUUID down to none at all, and expects
 * well-formed, distinct ids from each.
 */
import { randomId } from '@/device/randomId';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b; upper-case hex fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomId', () => {
  // An insecure page (a LAN address) has getRandomValues but no randomUUID; the phone has Expo's.
  it.each<[string, Parameters<typeof randomId>[0]]>([
    ['randomUUID', { crypto: { randomUUID: () => globalThis.crypto.randomUUID() } }],
    ['getRandomValues only', { crypto: { getRandomValues: (b) => globalThis.crypto.getRandomValues(b) } }],
    ['Expo native only', { expo: { uuidv4: () => globalThis.crypto.randomUUID() } }],
    ['no generator at all', {}],
  ])('gives version-4 UUIDs that do not repeat (%s)', (_name, sources) => {
    const ids = Array.from({ length: 500 }, () => randomId(sources));
    for (const id of ids) expect(id).toMatch(UUID);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
