// npm run driver-service -- [--port 5000] [--host 127.0.0.1] [--latency MS] [--fail-rate 0.2]
//   [--fail-paths RULES] [--drop-after-apply RULES] [--malformed-json RULES] [--html502 RULES]
//   [--token-ttl SECONDS] [--public-url ORIGIN] [--trust-proxy ADDRESSES|HOPS]
// RULES: comma-separated, e.g. "GET /driver/dashboard,POST /driver/routes/*/start".
import { parseArgs } from 'node:util';

import { deviceKeyFromEnv } from './options';
import { SEED_USERS } from './seed';
import { createDriverService } from './service';

/**
 * Printed only for --help. The defaults quoted here are plain text, so the port and host figures
 * must be kept in step with the parseArgs table in main by hand.
 */
const HELP = `Local driver service (in memory, demo data).

  --port N               port to listen on (default 5000)
  --host ADDR            address to bind (default 127.0.0.1; 0.0.0.0 serves phones on the LAN)
  --latency MS           delay added to every API request
  --fail-rate R          share of GET requests (0..1) answered 503
  --fail-paths RULES     requests answered 503 (comma-separated rules: "GET /driver/dashboard")
  --drop-after-apply RULES  requests handled, then cut without a reply
  --malformed-json RULES requests handled, then answered with broken JSON
  --html502 RULES        requests answered with a proxy's HTML 502 page
  --token-ttl SECONDS    lifetime of access tokens (default 900)
  --public-url ORIGIN    origin written into upload URLs (default: the listening address)
  --trust-proxy LIST|N   behind a proxy: its addresses or ranges (comma-separated), or a count of
                         hops, whose X-Forwarded-For is believed (default: the header is ignored)
  --seed N               seed of the --fail-rate generator
`;

/**
 * An absent option stays undefined, which leaves the default to the receiver. Anything that is not
 * a finite number of zero or more ends the process with status 2: "abc" becomes NaN and "-1" is
 * below zero, so both are refused.
 */
function number(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`--${name} needs a number, got "${value}"`);
    process.exit(2);
  }
  return n;
}

/**
 * Without a value the whole chain short-circuits to undefined. Blank entries are dropped, so "GET
 * /a, ,POST /b" gives two rules; the space inside a rule survives for compileRule to split on.
 */
const rules = (value: string | undefined) =>
  value
    ?.split(',')
    .map((r) => r.trim())
    .filter(Boolean);

/** "2" is a count of hops; anything else a list of the proxies' addresses or ranges. */
function trustedProxies(value: string | undefined): string[] | number | undefined {
  if (value === undefined) return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value);
  const list = rules(value) ?? [];
  // One "true" or "*" refuses the whole list, since neither names a particular proxy. A value of
  // only commas and spaces ends up empty and is refused too.
  if (list.length === 0 || list.some((a) => a === 'true' || a === '*')) {
    console.error("--trust-proxy needs the proxy's addresses or a count of hops");
    process.exit(2);
  }
  return list;
}

/**
 * Option values are converted before the service is created, so a bad one exits without anything
 * having started. parseArgs throws on an unknown option, which reaches the catch at the bottom as
 * a rejection.
 */
async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '5000' },
      host: { type: 'string', default: '127.0.0.1' },
      latency: { type: 'string' },
      'fail-rate': { type: 'string' },
      'fail-paths': { type: 'string' },
      'drop-after-apply': { type: 'string' },
      'malformed-json': { type: 'string' },
      html502: { type: 'string' },
      'token-ttl': { type: 'string' },
      'public-url': { type: 'string' },
      'trust-proxy': { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  const failRate = number('fail-rate', values['fail-rate']);
  // number() sets no upper bound, so 20 meant as a percentage gets this far. FaultInjector.set
  // would clamp it to 1 and fail every GET it draws for.
  if (failRate !== undefined && failRate > 1) {
    console.error('--fail-rate is a share between 0 and 1');
    process.exit(2);
  }

  const service = await createDriverService({
    port: number('port', values.port),
    host: values.host,
    accessTokenTtlSeconds: number('token-ttl', values['token-ttl']),
    publicUrl: values['public-url'],
    trustProxy: trustedProxies(values['trust-proxy']),
    faults: {
      latencyMs: number('latency', values.latency),
      readFailRate: failRate,
      seed: number('seed', values.seed),
      failPaths: rules(values['fail-paths']),
      dropAfterApply: rules(values['drop-after-apply']),
      malformedJson: rules(values['malformed-json']),
      html502: rules(values.html502),
    },
    log: (line) => console.log(`[driver-service] ${line}`),
  });

  // Names the variable instead of printing its value, which keeps a chosen password out of the
  // terminal and any captured output.
  const passwordNote = process.env.DRIVER_SERVICE_DEMO_PASSWORD
    ? 'the value of DRIVER_SERVICE_DEMO_PASSWORD'
    : 'demo1234';
  console.log(`[driver-service] listening on ${values.host}:${service.port} (API under ${service.url}/api)`);
  console.log(
    `[driver-service] demo sign-in: ${SEED_USERS.driver1.username} / ${passwordNote}` +
      ` (also ${SEED_USERS.driver2.username}, ${SEED_USERS.driver3.username})`,
  );

  // Without a configured key, deviceSecretOf makes a random one, so cookies signed before a
  // restart no longer match in trustedDevice.
  if (!deviceKeyFromEnv()) {
    console.log(
      '[driver-service] phones that signed in are remembered until this service stops;' +
        ' set DRIVER_SERVICE_DEVICE_KEY to remember them across restarts',
    );
  }

  // Shared by both signals: a second Ctrl+C while close() is pending returns early instead of
  // closing twice.
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await service.close();
    process.exit(0);
  };
  // A listener replaces Node's default exit on the signal, so the process ends through the exit
  // call in stop.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Status 1 marks a failed start, apart from the 2 used for bad option values.
main().catch((err: unknown) => {
  console.error(`[driver-service] could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
