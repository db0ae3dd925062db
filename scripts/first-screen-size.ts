// The size check in `npm test`: opens each start page of the production build in Chromium as a phone
// with an empty cache, records every script and style sheet fetched until the network has been quiet
// for a few seconds, and fails when their gzip sizes add up to more than the page's budget. Angular's
// own budget in angular.json counts the entry files' raw bytes; this counts what a phone really loads.
import type { AddressInfo } from 'node:net';
import { createStandIn } from '../devserver/server';
import { kib, launch, loadFirstScreen, phoneContext } from './first-screen';

// Each page fails the check above its budget: a little over what each loads now (209 and 211 KiB,
// about 1.18x the bare Ionic page of `npm run bench`), so that any new weight on a first screen is seen.
const PAGES: Array<{ path: string; budget: number }> = [
  { path: '/home', budget: 212 * 1024 },
  { path: '/schedule', budget: 214 * 1024 },
];

async function main(): Promise<boolean> {
  const server = createStandIn({ staticDir: process.env['E2E_DIST'] ?? 'dist/app/browser' });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launch();
  let ok = true;
  try {
    for (const { path, budget } of PAGES) {
      const outside: string[] = [];
      const context = await phoneContext(browser, outside);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const shot = await loadFirstScreen(page, origin + path);
      await context.close();
      const over = shot.gzip > budget;
      console.log(
        `first screen ${path}: ${shot.files.length} files, ${kib(shot.gzip)} gzip of JS and CSS (budget ${kib(budget)})${over ? ' — over the budget' : ''}`,
      );
      if (over || process.env['FIRST_SCREEN_VERBOSE']) {
        for (const f of [...shot.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kib(f.gzip).padStart(10)}  ${new URL(f.url).pathname}`);
      }
      for (const url of outside) console.log(`  request left 127.0.0.1 (aborted): ${url}`);
      for (const message of errors) console.log(`  page error: ${message}`);
      if (shot.timedOut) console.log('  the network never went quiet');
      if (over || outside.length || errors.length || shot.timedOut || shot.files.length === 0) ok = false;
    }
  } finally {
    await browser.close();
    server.close();
  }
  return ok;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
