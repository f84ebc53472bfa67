import { createServer } from 'node:http';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import Fastify from 'fastify';

import type { ServiceContext } from './context';
import { bearerOf } from './context';
import { deviceSecretOf } from './deviceTrust';
import { HttpError } from './errors';
import type { FaultPlan } from './faults';
import { FaultInjector, MALFORMED_JSON, PROXY_502_PAGE } from './faults';
import { idempotentWrites } from './idempotency';
import { DEFAULT_KEYED_REPLIES, KeyedReplies } from './keyedReplies';
import { DEFAULT_LOGIN_THROTTLE, loginThrottle } from './loginThrottle';
import type { State } from './model';
import type { DriverServiceOptions, FaultRule, Faults } from './options';
import { resolveOptions } from './options';
import type { RequestLogEntry } from './requestLog';
import { RequestLog } from './requestLog';
import { authRoutes } from './routes/auth';
import { driverRoutes } from './routes/driver';
import { loadBatchRoutes } from './routes/loadBatches';
import { testControlRoutes } from './routes/testControl';
import { uploadRoutes } from './routes/uploads';
import { vehicleRoutes } from './routes/vehicles';
import type { InspectHelpers, ScenarioHelpers } from './scenario';
import { inspectHelpers, scenarioHelpers } from './scenario';
import { formatSchemaError } from './schemas';
import { buildSeed } from './seed';
import { httpServerTimeouts } from './serverTimeouts';
import { TokenStore } from './tokens';
import { UploadFolder } from './uploadStore';

export type DriverService = {
  app: FastifyInstance;
  /** "http://127.0.0.1:PORT" (the loopback address even when serving 0.0.0.0). */
  url: string;
  port: number;
  /** The live in-memory world; replaced by reset(). */
  readonly state: State;
  /** Every request seen, oldest first (a live array). */
  readonly requests: RequestLogEntry[];
  clearRequests(): void;
  /** Requests matching a rule like "POST /driver/deliveries/*\/complete" (path without "/api"). */
  requestsTo(rule: FaultRule): RequestLogEntry[];
  countRequests(rule: FaultRule): number;
  setFaults(faults: Faults): void;
  setAccessTokenTtl(seconds: number): void;
  expireAccessTokens(): void;
  /** A fresh seed, no tokens, an empty request log; faults stay as set. */
  reset(): void;
  scenario: ScenarioHelpers;
  inspect: InspectHelpers;
  /** What the store of Idempotency-Key replies holds, per driver or in all. */
  keyedReplies: Pick<KeyedReplies, 'count' | 'bytes'>;
  close(): Promise<void>;
};

const UNAVAILABLE = 'The driver service is temporarily unavailable. Try again shortly.';

/**
 * Puts Fastify's error codes into words a driver can act on; codes not listed keep their own
 * message. The size is rounded to whole megabytes, so a limit of 10485760 bytes reads "10 MB".
 */
function clientErrorMessage(err: FastifyError, uploadLimitBytes: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return `The file is larger than the ${Math.round(uploadLimitBytes / (1024 * 1024))} MB limit.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type: send JSON.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Send the photo as multipart/form-data with one field "file".';
    default:
      return err.message || 'Bad request.';
  }
}

// Drops "__proto__" and "constructor" members so a body can never reach an object's prototype.
const safeReviver = (key: string, value: unknown) =>
  key === '__proto__' || key === 'constructor' ? undefined : value;

/** A count of hops means the nearest that many; Fastify's own rule, spelled out for its types. */
function trustedHops(
  trust: DriverServiceOptions['trustProxy'],
): string | string[] | boolean | ((address: string, hop: number) => boolean) {
  if (trust === undefined) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

export async function createDriverService(options: DriverServiceOptions = {}): Promise<DriverService> {
  const opts = resolveOptions(options);
  const seed = () => buildSeed({ demoPassword: opts.demoPassword, now: opts.now });
  let state = seed();
  const tokens = new TokenStore(opts.accessTokenTtlSeconds, opts.refreshTokenTtlSeconds);
  const uploads = new UploadFolder(opts.uploadDir);
  const faults = new FaultInjector(opts.faults);
  const log = new RequestLog();
  let origin = opts.publicUrl ?? '';

  const timeouts = httpServerTimeouts(opts.timeouts);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // Node's server made here: how often it looks for late requests can only be set when it is made.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: timeouts.requestTimeout,
          headersTimeout: timeouts.headersTimeout,
          connectionsCheckingInterval: timeouts.connectionsCheckingInterval,
          keepAliveTimeout: timeouts.keepAliveTimeout,
        },
        handler,
      );
      server.setTimeout(timeouts.connectionTimeout);
      return server;
    },
    // Unset, X-Forwarded-For is ignored: any client could write one.
    trustProxy: trustedHops(opts.trustProxy),
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    schemaErrorFormatter: (errors, dataVar) => new Error(formatSchemaError(errors, dataVar)),
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: opts.uploadLimitBytes } });
  // Replies are compressed for clients that ask, as a production server in front would do, at the
  // fast level such front servers use by default (a big checklist reply answers every carton tap).
  await app.register(compress, {
    global: true,
    encodings: ['gzip', 'deflate'],
    zlibOptions: { level: 1 },
  });
  const throttle = loginThrottle(
    { ...DEFAULT_LOGIN_THROTTLE, ...opts.loginThrottle },
    deviceSecretOf(opts.deviceKey),
    opts.publicUrl?.startsWith('https:') ?? false,
  );

  const ctx: ServiceContext = {
    get state() {
      return state;
    },
    tokens,
    options: opts,
    uploads,
    loginThrottle: throttle,
    get origin() {
      return origin;
    },
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text, safeReviver));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const plans = new WeakMap<FastifyRequest, FaultPlan>();

  app.addHook('onRequest', async (request, reply) => {
    const [path, query = ''] = request.url.split('?');
    if (path.startsWith('/__test/')) return;
    const token = bearerOf(request);
    const entry = log.add({
      method: request.method,
      path,
      query,
      status: null,
      bearer: token !== null,
      auth: token === null ? 'none' : tokens.kindOf(token),
      fault: null,
      at: Date.now(),
      durationMs: null,
    });
    entries.set(request, entry);
    if (!path.startsWith('/api/')) return;

    if (faults.latencyMs > 0) await new Promise((r) => setTimeout(r, faults.latencyMs));
    const plan = faults.plan(request.method, path.slice(4));
    plans.set(request, plan);
    if (plan.before === 'html502') {
      entry.fault = 'html502';
      return reply.code(502).type('text/html; charset=utf-8').send(PROXY_502_PAGE);
    }
    if (plan.before) {
      entry.fault = plan.before;
      return reply.code(503).send({ message: UNAVAILABLE });
    }
  });

  // Bodies of POSTs without one (or sent without a content type) count as the empty object.
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined && !request.isMultipart()) request.body = {};
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const plan = plans.get(request);
    const entry = entries.get(request);
    if (plan?.after === 'malformed') {
      if (entry) entry.fault = 'malformed';
      reply.header('content-type', 'application/json; charset=utf-8');
      return MALFORMED_JSON;
    }
    if (plan?.after === 'drop') {
      if (entry) {
        entry.fault = 'drop';
        entry.status = 0;
        entry.durationMs = Date.now() - entry.at;
      }
      request.raw.socket?.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry || entry.fault === 'drop') return;
    entry.status = reply.statusCode;
    entry.durationMs = Date.now() - entry.at;
    opts.log?.(
      `${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms${entry.fault ? ` [${entry.fault}]` : ''}`,
    );
  });

  app.setErrorHandler((err: FastifyError, _request, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).headers(err.headers).send({ message: err.message });
    }
    if (err.validation) return reply.code(400).send({ message: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientErrorMessage(err, opts.uploadLimitBytes) });
    }
    // Only the error itself: request headers and bodies may hold tokens, passwords or signatures.
    opts.log?.(`internal error: ${err.stack ?? err.message}`);
    return reply.code(500).send({ message: 'Something went wrong on the driver service.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
  );

  const keyedReplies = new KeyedReplies({ ...DEFAULT_KEYED_REPLIES, ...opts.keyedReplies });
  idempotentWrites(app, keyedReplies);

  app.get('/api/health', async () => ({ ok: true, today: state.today }));
  authRoutes(app, ctx);
  driverRoutes(app, ctx);
  loadBatchRoutes(app, ctx);
  vehicleRoutes(app, ctx);
  uploadRoutes(app, ctx);

  const getState = () => state;
  const scenario = scenarioHelpers(getState);
  const inspect = inspectHelpers(getState);
  const setFaults = (f: Faults) => faults.set(f);
  const setAccessTokenTtl = (seconds: number) => {
    tokens.accessTtlSeconds = seconds;
  };
  const expireAccessTokens = () => tokens.expireAccessTokens();
  const reset = () => {
    state = seed();
    tokens.clear();
    log.clear();
    keyedReplies.clear();
  };

  if (opts.testControl) {
    testControlRoutes(app, {
      log,
      setFaults,
      setAccessTokenTtl,
      expireAccessTokens,
      reset,
      scenario,
      inspect,
    });
  }

  await app.listen({ port: opts.port, host: opts.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;
  const listening = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  // Upload URLs name this service by its configured or listening address, never by a client's Host header.
  origin = opts.publicUrl ?? listening;

  return {
    app,
    url: listening,
    port,
    get state() {
      return state;
    },
    requests: log.entries,
    clearRequests: () => log.clear(),
    requestsTo: (rule) => log.matching(rule),
    countRequests: (rule) => log.matching(rule).length,
    setFaults,
    setAccessTokenTtl,
    expireAccessTokens,
    reset,
    scenario,
    inspect,
    keyedReplies: {
      count: (driverId) => keyedReplies.count(driverId),
      bytes: (driverId) => keyedReplies.bytes(driverId),
    },
    close: async () => {
      await app.close();
      uploads.remove();
    },
  };
}
