/**
 * Failed attempts counted per key (a user name, an address) in fixed windows: a key with `limit`
 * failures is held until its window ends. At most `maxKeys` keys are tracked; past that, windows
 * that have ended go first, then the oldest (a Map keeps insertion order, which is window order).
 */
export class FailureWindows {
  private windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  /** Milliseconds this key is still held, 0 when it may try. */
  heldFor(key: string, now: number): number {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now || w.count < this.limit) return 0;
    return w.endsAt - now;
  }

  add(key: string, now: number): void {
    const w = this.windows.get(key);
    if (w && w.endsAt > now) {
      w.count += 1;
      return;
    }
    this.windows.delete(key);
    this.makeRoom(now);
    this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  get size(): number {
    return this.windows.size;
  }

  private makeRoom(now: number): void {
    for (const [key, w] of this.windows) {
      if (w.endsAt > now && this.windows.size < this.maxKeys) return;
      this.windows.delete(key);
    }
  }
}

/** A set that forgets its oldest member past `max`; adding a member again makes it the newest. */
export class RecentSet {
  private members = new Set<string>();

  constructor(private readonly max: number) {}

  has(member: string): boolean {
    return this.members.has(member);
  }

  add(member: string): void {
    this.members.delete(member);
    this.members.add(member);
    for (const oldest of this.members) {
      if (this.members.size <= this.max) break;
      this.members.delete(oldest);
    }
  }

  get size(): number {
    return this.members.size;
  }
}
