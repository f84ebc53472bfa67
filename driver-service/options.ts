import type { KeyedRepliesOptions } from './keyedReplies';
import type { LoginThrottleOptions } from './loginThrottle';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import type { ServerTimeouts } from './serverTimeouts';
import { DEFAULT_SERVER_TIMEOUTS } from './serverTimeouts';

/**
 * A path rule for fault injection: "POST /driver/deliveries/*\/complete", "/driver/dashboard"
 * (any method), or the object form with a count. Paths are the API paths without the "/api"
 * prefix; "*" stands for one path segment, "**" for the rest of the path.
 */
export type FaultRule = string | { path: string; method?: string; times?: number };

export type Faults = {
  /** Added before every request is handled, in milliseconds. */
  latencyMs?: number;
  /** Share of GET requests (0..1) answered 503 with a JSON message. */
  readFailRate?: number;
  /** Seed of the generator behind readFailRate, so a run can be repeated. */
  seed?: number;
  /** Requests answered 503 with a JSON message, without being handled. */
  failPaths?: FaultRule[];
  /** Requests that are handled (writes apply), after which the connection is cut without a reply. */
  dropAfterApply?: FaultRule[];
  /** Requests that are handled, then answered with a truncated JSON body under their own status. */
  malformedJson?: FaultRule[];
  /** Requests answered 502 with an HTML page, as a proxy in front would, without being handled. */
  html502?: FaultRule[];
};

export type DriverServiceOptions = {
  /** 0 (the default for the factory) picks a free port. */
  port?: number;
  host?: string;
  /** Password of every seeded driver; default DRIVER_SERVICE_DEMO_PASSWORD or "demo1234". */
  demoPassword?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  faults?: Faults;
  /** Mounts the /__test control API. Never on in the default CLI. */
  testControl?: boolean;
  /** Origin written into upload URLs; by default the address the service listens on. */
  publicUrl?: string;
  /** Failed sign-ins allowed per user name and per address, and the window they count in. */
  loginThrottle?: Partial<LoginThrottleOptions>;
  /**
   * Signs the cookie that marks a phone a driver signed in from; by default the setting
   * DRIVER_SERVICE_DEVICE_KEY, else a new random key at each start (phones then count as new).
   */
  deviceKey?: string;
  /**
   * Behind a proxy: which hops to believe about the client's address in X-Forwarded-For (the
   * proxy's addresses or ranges, or a count of hops). Unset, the header is ignored.
   */
  trustProxy?: string | string[] | number;
  /** Bounds of the replies kept for Idempotency-Keys. */
  keyedReplies?: Partial<KeyedRepliesOptions>;
  /** How long a request, a silent connection and a kept-alive one may last. */
  timeouts?: Partial<ServerTimeouts>;
  /** Folder for uploaded files; by default a new folder in the system temp folder, removed on close. */
  uploadDir?: string;
  uploadLimitBytes?: number;
  /** "Now" for the seed's dates. */
  now?: Date;
  /** One line per request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
};

export type ResolvedOptions = Required<
  Pick<
    DriverServiceOptions,
    | 'port'
    | 'host'
    | 'demoPassword'
    | 'accessTokenTtlSeconds'
    | 'refreshTokenTtlSeconds'
    | 'testControl'
    | 'uploadLimitBytes'
  >
> &
  Pick<
    DriverServiceOptions,
    'faults' | 'publicUrl' | 'uploadDir' | 'now' | 'log' | 'loginThrottle' | 'trustProxy' | 'keyedReplies'
  > & { deviceKey: string | undefined; timeouts: ServerTimeouts };

export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;
export const DEFAULT_UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;

export function demoPasswordFromEnv(): string {
  const fromEnv = process.env.DRIVER_SERVICE_DEMO_PASSWORD;
  return fromEnv && fromEnv.length > 0 ? fromEnv : DEFAULT_DEMO_PASSWORD;
}

export function deviceKeyFromEnv(): string | undefined {
  const fromEnv = process.env.DRIVER_SERVICE_DEVICE_KEY;
  return fromEnv && fromEnv.length > 0 ? fromEnv : undefined;
}

export function resolveOptions(o: DriverServiceOptions): ResolvedOptions {
  return {
    ...o,
    port: o.port ?? 0,
    host: o.host ?? '127.0.0.1',
    demoPassword: o.demoPassword ?? demoPasswordFromEnv(),
    accessTokenTtlSeconds: o.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
    refreshTokenTtlSeconds: o.refreshTokenTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
    testControl: o.testControl ?? false,
    uploadLimitBytes: o.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    publicUrl: o.publicUrl?.replace(/\/+$/, ''),
    deviceKey: o.deviceKey ?? deviceKeyFromEnv(),
    timeouts: { ...DEFAULT_SERVER_TIMEOUTS, ...o.timeouts },
  };
}
