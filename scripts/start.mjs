// npm start: installs what is missing, then runs the local driver service (port 5000, reachable
// from phones on the same network) and the Expo dev server (web on localhost, Metro for Expo Go).
// Needs no terminal: no prompts, and Ctrl-C / SIGTERM stops both.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVICE_PORT = Number(process.env.DRIVER_SERVICE_PORT || 5000);
const SERVICE_HOST = process.env.DRIVER_SERVICE_HOST || '0.0.0.0';
const METRO_PORT = Number(process.env.METRO_PORT || 8081);
const DEMO_PASSWORD = process.env.DRIVER_SERVICE_DEMO_PASSWORD || 'demo1234';

const deps = spawnSync('bash', ['scripts/ensure-deps.sh'], { cwd: root, stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const children = [];
let stopping = false;

function run(label, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group, so stopping it stops what it started
  });
  const prefix = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(label ? `[${label}] ${line}\n` : `${line}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `\n[start] ${label ?? 'driver service'} stopped (${signal ?? `exit ${code}`}); stopping the rest.`,
    );
    void stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of alive) signalGroup(c, 'SIGTERM');
  const gone = Promise.all(alive.map((c) => new Promise((r) => c.once('exit', r))));
  const timer = setTimeout(() => alive.forEach((c) => signalGroup(c, 'SIGKILL')), 5000);
  await gone;
  clearTimeout(timer);
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));

async function waitFor(url, test, label, timeoutMs = 180_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (test(res, await res.text())) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  if (!stopping) console.error(`[start] ${label} did not come up at ${url}`);
  return false;
}

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

// The service prefixes its own lines.
run(null, bin('tsx'), ['driver-service/cli.ts', '--host', SERVICE_HOST, '--port', String(SERVICE_PORT)]);
// With stdin closed Expo asks nothing; CI is passed through only when set, since CI mode turns
// off reloads. Expo's TypeScript setup would rewrite tsconfig.json: the project keeps its own.
run('expo', bin('expo'), ['start', '--port', String(METRO_PORT)], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
});

const [serviceUp, metroUp] = await Promise.all([
  waitFor(`http://127.0.0.1:${SERVICE_PORT}/api/health`, (res) => res.ok, 'driver service'),
  waitFor(
    `http://127.0.0.1:${METRO_PORT}/status`,
    (_res, body) => body.includes('running'),
    'Expo dev server',
  ),
]);
if (!serviceUp || !metroUp) {
  await stop(1);
} else {
  const lan = SERVICE_HOST === '0.0.0.0' ? lanAddress() : null;
  const lines = [
    '',
    'Dravel Pennick Driver is running.',
    `  Web:            http://localhost:${METRO_PORT}`,
    `  Sign in:        driver1 / ${process.env.DRIVER_SERVICE_DEMO_PASSWORD ? '(DRIVER_SERVICE_DEMO_PASSWORD)' : DEMO_PASSWORD}`,
    `  Driver service: http://localhost:${SERVICE_PORT}/api${lan ? ` (phones: http://${lan}:${SERVICE_PORT})` : ''}`,
    lan
      ? `  Phone:          Expo Go on the same network: exp://${lan}:${METRO_PORT}`
      : '  Phone:          start with DRIVER_SERVICE_HOST=0.0.0.0 to reach the service from a phone.',
    '  Stop:           Ctrl-C',
    '',
  ];
  console.log(lines.join('\n'));
}
