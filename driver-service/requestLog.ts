import type { FaultKind } from './faults';
import { compileRule } from './faults';
import type { FaultRule } from './options';

export type RequestLogEntry = {
  method: string;
  /** The URL path without the query string. */
  path: string;
  /** The query string without "?", or "". */
  query: string;
  /** The status sent; 0 when the connection was cut; null while unanswered. */
  status: number | null;
  /** Whether an "Authorization: Bearer …" header came with the request. */
  bearer: boolean;
  /** Which of our tokens it was; never the token itself. */
  auth: 'none' | 'access' | 'refresh' | 'unknown';
  fault: FaultKind | null;
  at: number;
  durationMs: number | null;
};

const MAX_ENTRIES = 20000;

/** Every request the service saw, for counting at the service in tests. */
export class RequestLog {
  readonly entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): RequestLogEntry {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }

  /**
   * Entries matching a rule of the fault syntax ("POST /driver/routes/*\/start"). API paths
   * are matched without their "/api" prefix; other paths ("/uploads/…") as they are.
   */
  matching(rule: FaultRule): RequestLogEntry[] {
    const { method, pattern } = compileRule(rule);
    return this.entries.filter((e) => {
      const path = e.path.startsWith('/api/') ? e.path.slice(4) : e.path;
      return (method === null || e.method === method) && pattern.test(path);
    });
  }
}
