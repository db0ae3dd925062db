/*
 * Runs the shared link check on each details page, passing a function so that the launcher's
 * recorded URLs are read afresh.
 */
import { test } from './fixtures';
import { DETAILS_PAGES, tapEveryLink } from './service-html-links';

for (const details of DETAILS_PAGES) {
  test(`${details.name} on a phone: only absolute http(s) links reach the system browser`, async ({ page, phone }) => {
    const app = await phone();
    await page.goto(details.path());
    await tapEveryLink(page, details, () => app.calls('AppLauncher.openUrl').map((c) => c.options['url']));
  });
}
