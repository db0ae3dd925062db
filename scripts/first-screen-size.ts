// The size check in `npm test`: opens each start page of the production build in Chromium as a phone
// with an empty cache, records every script and style sheet fetched until the network has been quiet
// for a few seconds, and fails when their gzip sizes add up to more than the page's budget. Angular's
// own budget in angular.json counts the entry files' raw bytes; this counts what a phone really loads.
import type { AddressInfo } from 'node:net';
import { createStandIn } from '../devserver/server';
import { kib, launch, loadFirstScreen, phoneContext } from './first-screen';

// `limit` fails the check; `budget` is where the first screens are headed (home within reach of a
// bare Ionic app). The schedule's limit is its budget. Home's sits just above today's figure, so any
// growth shows at once, and comes down to the budget as the remaining weight goes (the key-value
// store's library and the forms module in the start bundle).
const PAGES: Array<{ path: string; limit: number; budget: number }> = [
  { path: '/home', limit: 242 * 1024, budget: 235 * 1024 },
  { path: '/schedule', limit: 255 * 1024, budget: 255 * 1024 },
];

async function main(): Promise<boolean> {
  const server = createStandIn({ staticDir: process.env['E2E_DIST'] ?? 'dist/app/browser' });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launch();
  let ok = true;
  try {
    for (const { path, limit, budget } of PAGES) {
      const outside: string[] = [];
      const context = await phoneContext(browser, outside);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const shot = await loadFirstScreen(page, origin + path);
      await context.close();
      const over = shot.gzip > limit;
      console.log(
        `first screen ${path}: ${shot.files.length} files, ${kib(shot.gzip)} gzip of JS and CSS (limit ${kib(limit)}, budget ${kib(budget)})${over ? ' — over the limit' : ''}`,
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
