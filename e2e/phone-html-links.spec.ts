import { expect, test } from './fixtures';
import { DEAD_LINKS, DETAILS_PAGES, OUTSIDE_LINKS } from './service-html-links';

for (const details of DETAILS_PAGES) {
  test(`${details.name} on a phone: only absolute http(s) links reach the system browser`, async ({ page, phone }) => {
    const app = await phone();
    await page.goto(details.path());
    const body = page.locator(`${details.tag} ${details.body}`);
    await expect(body.locator('a')).toHaveCount(DEAD_LINKS.length + OUTSIDE_LINKS.length);
    const address = page.url();
    for (const text of DEAD_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
    // Deliberately a duration: a link that was followed or opened would have shown by now.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    expect(app.calls('AppLauncher.openUrl')).toEqual([]);

    for (const [text] of OUTSIDE_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
    await expect.poll(() => app.calls('AppLauncher.openUrl').map((c) => c.options['url'])).toEqual(OUTSIDE_LINKS.map(([, url]) => url));
    expect(page.url()).toBe(address);
  });
}
