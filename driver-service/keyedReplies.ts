// The replies kept for Idempotency-Keys, per driver. Each driver has a bound of their own, so one
// driver's traffic (a location ping every 30 s is keyed too) never pushes out another driver's
// replies; past the bound that driver's own oldest go first, and nothing is kept beyond its day.

/** A reply as it was sent, ready to be sent again. */
export type KeptReply = { status: number; body: string; headers: Record<string, string> };

export type KeyedRepliesOptions = {
  /** Keys kept per driver. */
  perDriver: number;
  /** Bytes of kept replies per driver (digests and bookkeeping counted too). */
  bytesPerDriver: number;
  /** How long a key is honoured. */
  ttlMs: number;
};

export const DEFAULT_KEYED_REPLIES: KeyedRepliesOptions = {
  perDriver: 10_000,
  bytesPerDriver: 16 * 1024 * 1024,
  ttlMs: 24 * 60 * 60 * 1000,
};

// Map slot, entry, promise and closures: about 0.9 KB measured, counted as 1 KB.
const ENTRY_OVERHEAD_BYTES = 1024;

/** A key taken by a request in progress, or honoured with its reply. */
export type KeyedEntry = {
  readonly fingerprint: string;
  readonly at: number;
  /** The reply to give again, or nothing when the first request kept none. */
  readonly outcome: Promise<KeptReply | null>;
  /** Ends the request that holds the key when it is still receiving its body; true when it did. */
  abandon(): boolean;
};

/** What the request that took a key does with it once handled. */
export type KeyTicket = {
  keep(reply: KeptReply): void;
  /** Frees the key: nothing was applied, so a resend is handled afresh. */
  release(): void;
};

type Slot = {
  entry: KeyedEntry;
  bytes: number;
  settle(reply: KeptReply | null): void;
};

type DriverReplies = { slots: Map<string, Slot>; bytes: number };

const sizeOf = (key: string, fingerprint: string, reply: KeptReply | null) =>
  ENTRY_OVERHEAD_BYTES +
  key.length +
  fingerprint.length +
  (reply ? reply.body.length + JSON.stringify(reply.headers).length : 0);

export class KeyedReplies {
  private drivers = new Map<number, DriverReplies>();

  constructor(private readonly options: KeyedRepliesOptions = DEFAULT_KEYED_REPLIES) {}

  find(driverId: number, key: string, now: number): KeyedEntry | undefined {
    const own = this.drivers.get(driverId);
    const slot = own?.slots.get(key);
    if (!own || !slot) return undefined;
    if (now - slot.entry.at > this.options.ttlMs) {
      this.drop(driverId, own, key, slot);
      return undefined;
    }
    return slot.entry;
  }

  /** Takes the key for a request now being handled; `abandon` ends that request if asked to. */
  begin(
    driverId: number,
    key: string,
    fingerprint: string,
    now: number,
    abandon: () => boolean = () => false,
  ): KeyTicket {
    const own = this.drivers.get(driverId) ?? { slots: new Map<string, Slot>(), bytes: 0 };
    this.drivers.set(driverId, own);
    const prior = own.slots.get(key);
    if (prior) this.drop(driverId, own, key, prior);

    let settle: (reply: KeptReply | null) => void = () => undefined;
    const outcome = new Promise<KeptReply | null>((resolve) => (settle = resolve));
    const slot: Slot = {
      entry: { fingerprint, at: now, outcome, abandon: () => false },
      bytes: sizeOf(key, fingerprint, null),
      settle,
    };
    slot.entry.abandon = () => {
      if (!abandon()) return false;
      this.release(driverId, key, slot);
      return true;
    };
    own.slots.set(key, slot);
    own.bytes += slot.bytes;
    this.trim(driverId, own, now);

    return {
      keep: (reply) => {
        const current = this.drivers.get(driverId)?.slots.get(key) === slot;
        if (current) {
          const bytes = sizeOf(key, fingerprint, reply);
          own.bytes += bytes - slot.bytes;
          slot.bytes = bytes;
        }
        slot.settle(reply);
        if (current) this.trim(driverId, own, slot.entry.at);
      },
      release: () => this.release(driverId, key, slot),
    };
  }

  /** Keys held for one driver, or for all. */
  count(driverId?: number): number {
    if (driverId !== undefined) return this.drivers.get(driverId)?.slots.size ?? 0;
    let n = 0;
    for (const own of this.drivers.values()) n += own.slots.size;
    return n;
  }

  /** Bytes held for one driver, or for all. */
  bytes(driverId?: number): number {
    if (driverId !== undefined) return this.drivers.get(driverId)?.bytes ?? 0;
    let n = 0;
    for (const own of this.drivers.values()) n += own.bytes;
    return n;
  }

  clear(): void {
    for (const own of this.drivers.values()) for (const slot of own.slots.values()) slot.settle(null);
    this.drivers.clear();
  }

  private release(driverId: number, key: string, slot: Slot): void {
    const own = this.drivers.get(driverId);
    if (own && own.slots.get(key) === slot) this.drop(driverId, own, key, slot);
    slot.settle(null);
  }

  private drop(driverId: number, own: DriverReplies, key: string, slot: Slot): void {
    own.slots.delete(key);
    own.bytes -= slot.bytes;
    if (own.slots.size === 0) this.drivers.delete(driverId);
  }

  /** Past their day first, then this driver's oldest while over either bound (a Map keeps order). */
  private trim(driverId: number, own: DriverReplies, now: number): void {
    const { perDriver, bytesPerDriver, ttlMs } = this.options;
    for (const [key, slot] of own.slots) {
      const expired = now - slot.entry.at > ttlMs;
      const over = own.slots.size > perDriver || own.bytes > bytesPerDriver;
      if (!expired && !over) break;
      // A dropped request in progress still answers those waiting on it; its reply is just not kept.
      this.drop(driverId, own, key, slot);
    }
  }
}
