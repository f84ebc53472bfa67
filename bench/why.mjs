// `node bench/why.mjs`: where the time of the slow figures goes, on the source-mapped export that
// the last `npm run bench` left in bench/.work/app-map. Prints the main thread's tasks of one chip
// tap on the 3000-carton checklist, the CPU time of that tap and of a cold start by original
// source, and how many page elements the tap changed.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch, newPage, readMark, watch } from './lib/browser.mjs';
import { settle, signInStorage } from './lib/flows.mjs';
import { fold, profile, traceTasks } from './lib/profile.mjs';
import { addBenchRoute } from './lib/scenario.mjs';
import { sel } from './lib/selectors.mjs';
import { startSite } from './lib/server.mjs';
import { startService } from './lib/service.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const dist = path.join(here, '.work', 'app-map');
/**
 * Number gives NaN for an unset or non-numeric BENCH_PORT, and NaN and 0 both fall through to
 * 47311.
 */
const PORT = Number(process.env.BENCH_PORT) || 47311;
const TOP = 15;

/**
 * Rows are [name, milliseconds] pairs; 12.34 prints as "12.3" padded to eight characters, so the
 * decimal points line up.
 */
const table = (rows) => rows.map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n');
/**
 * Runs before the cut to TOP, so idle time doesn't take one of the 15 places.
 */
const skipIdle = (rows) => rows.filter(([k]) => k !== '(idle)');

/**
 * Taps one chip and returns the milliseconds from press to idle. The old text is read first
 * because the watch ends when the text differs from it, and the watch is set before the click so
 * that a fast change isn't missed.
 */
async function tap(page, site, parcelId) {
  const s = sel.chip(parcelId);
  const before = await page.locator(s).textContent();
  await watch(page, 'tap', s, { textNot: before });
  await page.locator(s).click();
  const m = await readMark(page, 'tap');
  await settle(site, 250);
  return m.idle - m.pressAt;
}

async function main() {
  if (!existsSync(dist)) throw new Error('run `npm run bench` first: it builds bench/.work/app-map');
  const { service, password, username } = await startService();
  // 150 stops of 20 cartons give the 3000 chips.
  const big = addBenchRoute(service.state, { name: 'Bench 3000 cartons', stops: 150, cartonsPerStop: 20 });
  const site = await startSite({ root: dist, apiPort: service.port, port: PORT });
  const browser = await launch();
  try {
    const storage = await signInStorage(site.origin, username, password);

    // Opened without the signed-in storage, so the app stops at the sign-in screen, whose element
    // sets the 'ready' mark.
    const cold = await newPage(browser, { watch: [['ready', sel.signIn]] });
    const coldProfile = await profile(cold.page, async () => {
      // Returns as soon as the navigation commits, which leaves the 'ready' mark to decide where
      // the profile ends.
      await cold.page.goto(`${site.origin}/`, { waitUntil: 'commit' });
      await readMark(cold.page, 'ready');
    });
    await cold.context.close();
    console.log('\nCold start to the sign-in screen, CPU by source file:');
    console.log(table(skipIdle(fold(coldProfile, dist, 'file')).slice(0, TOP)));

    const { context, page } = await newPage(browser, { storage });
    await page.goto(`${site.origin}/load/${big.batchId}/checklist`);
    await page.locator(sel.chip(big.firstParcelId)).waitFor({ timeout: 30000 });
    await settle(site);
    for (let i = 0; i < 4; i++) await tap(page, site, big.firstParcelId); // warm-up
    console.log(`\nChips on the page: ${await page.locator(sel.anyChip).count()} of 3000`);

    // Set inside the callbacks, because traceTasks and profile return their own results and not
    // the tap's time.
    let ms = 0;
    const tasks = await traceTasks(browser, page, async () => {
      ms = await tap(page, site, big.firstParcelId);
    });
    console.log(
      `\nOne chip tap (${ms.toFixed(1)} ms), main-thread tasks over 2 ms (start, length, biggest parts):`,
    );
    for (const t of tasks)
      console.log(`${t.at.toFixed(1).padStart(8)} +${t.ms.toFixed(1).padStart(6)}  ${t.parts}`);

    // Counting is switched on before the profile and read after it, which keeps both calls out of
    // the CPU figures.
    await page.evaluate(() => /** @type {any} */ (window).__benchCount(true));
    const tapProfile = await profile(page, async () => {
      ms = await tap(page, site, big.firstParcelId);
    });
    const touched = await page.evaluate(() => /** @type {any} */ (window).__benchCount(false));
    console.log(`\nOne chip tap (${ms.toFixed(1)} ms) changed ${touched} page elements; CPU by function:`);
    console.log(table(skipIdle(fold(tapProfile, dist, 'fn')).slice(0, TOP)));
    await context.close();
  } finally {
    // Also runs when a measurement throws, and finishes before the catch below exits the process.
    await browser.close();
    await site.close();
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
