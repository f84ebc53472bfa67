type RandomSources = {
  crypto?: { randomUUID?: () => string; getRandomValues?: <A extends Uint8Array>(bytes: A) => A };
  /** Installed by Expo's native runtime on the phone (backed by the platform's secure generator). */
  expo?: { uuidv4?: () => string };
};

function fromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let counter = 0;

/**
 * A random version-4 UUID from the best generator the runtime has: the browser's `randomUUID`
 * (secure pages only), its `getRandomValues` (any page), Expo's native one on the phone; never the
 * same text twice in one run even without any of them.
 */
export function randomId(sources: RandomSources = globalThis as RandomSources): string {
  const { crypto, expo } = sources;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  if (typeof crypto?.getRandomValues === 'function')
    return fromBytes(crypto.getRandomValues(new Uint8Array(16)));
  if (typeof expo?.uuidv4 === 'function') return expo.uuidv4();
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Time and a counter in the last bytes keep two ids of one run apart.
  counter = (counter + 1) % 0x10000;
  const stamp = Date.now();
  for (let i = 0; i < 4; i++) bytes[10 + i] = (stamp >>> (8 * i)) & 0xff;
  bytes[14] = counter >>> 8;
  bytes[15] = counter & 0xff;
  return fromBytes(bytes);
}
