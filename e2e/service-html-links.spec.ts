/*
 * Runs the shared link check once per details page. An init script swaps window.open for a
 * recorder before the app loads, and a callback reads the recorded addresses back whenever the
 * helper asks.
 */
import { test } from './fixtures';
import { DETAILS_PAGES, tapEveryLink } from './service-html-links';

for (const details of DETAILS_PAGES) {
  test(`${details.name}: only absolute http(s) links open outside; the others do nothing`, async ({ page }) => {
    // The system browser of a desktop is window.open: record instead of opening.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: unknown[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(url);
        return null;
      };
    });
    await page.goto(details.path());
    await tapEveryLink(page, details, () => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened));
  });
}
