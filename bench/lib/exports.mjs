// Web exports of the app and of a bare expo-router app, built the same way, and their JS sizes.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** A one-screen expo-router app; node resolution walks up to the project's node_modules. */
export function writeBareApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bench-bare', version: '0.0.0', private: true, main: 'expo-router/entry' },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'bare',
          slug: 'bare',
          scheme: 'bare',
          web: { output: 'single', bundler: 'metro' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    [
      "import { Pressable, Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
      '      <Pressable testID="bare-ready" accessibilityRole="button" onPress={() => undefined}>',
      '        <Text>Hello</Text>',
      '      </Pressable>',
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
}

/**
 * `expo export --platform web` in `cwd` into `outDir`; resolves with the wall time in ms.
 * Metro keeps its transform cache under the temp folder and does not key it on EXPO_PUBLIC_*
 * settings, so a bundle built elsewhere with another API origin could be served from it: the
 * bench's exports get a cache folder of their own (`cacheDir`).
 */
export function exportWeb(cwd, outDir, opts = {}) {
  return exportFor('web', cwd, outDir, opts);
}

/** The same for `--platform android`: the JS bundle only (Hermes bytecode unless `--no-bytecode`). */
export function exportAndroid(cwd, outDir, opts = {}) {
  return exportFor('android', cwd, outDir, opts);
}

function exportFor(platform, cwd, outDir, { env = {}, logFile, args = [], cacheDir } = {}) {
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(cacheDir ? { TMPDIR: cacheDir } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      if (logFile) writeFileSync(logFile, out);
      if (code === 0) resolve(performance.now() - started);
      else reject(new Error(`expo export in ${cwd} failed (${code}):\n${out.slice(-3000)}`));
    });
  });
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Raw and gzipped (level 9) bytes of every JS file of an export; `startGz` counts only the
 * scripts index.html loads, and `modules` the module definitions in all of them.
 */
export function jsSize(outDir) {
  const files = filesUnder(outDir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  let startGz = 0;
  let modules = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    const z = gzipSync(buf, { level: 9 }).length;
    raw += buf.length;
    gz += z;
    if (html.includes(path.basename(f))) startGz += z;
    modules += buf.toString('utf8').split('__d(').length - 1;
  }
  return { files: files.length, raw, gz, startGz, modules };
}

/** Whether the export's JS holds `text` (the API origin the bundle was built for). */
export function bundleHolds(outDir, text) {
  return filesUnder(outDir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(f, 'utf8').includes(text));
}

/** Bytes of the Android export's Hermes bytecode (every `.hbc` file) and of any plain JS bundle. */
export function androidSize(outDir) {
  const files = filesUnder(outDir);
  const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + statSync(f).size, 0);
  return { hbc: sum('.hbc'), js: sum('.js') };
}
