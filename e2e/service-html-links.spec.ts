import { expect, test } from './fixtures';
import { DEAD_LINKS, DETAILS_PAGES, OUTSIDE_LINKS } from './service-html-links';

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
    const body = page.locator(`${details.tag} ${details.body}`);
    await expect(body.locator('a')).toHaveCount(DEAD_LINKS.length + OUTSIDE_LINKS.length);
    const address = page.url();
    for (const text of DEAD_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
    // Deliberately a duration: a link that was followed or opened would have shown by now.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([]);

    for (const [text] of OUTSIDE_LINKS) await body.getByRole('link', { name: text, exact: true }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual(OUTSIDE_LINKS.map(([, url]) => url));
    expect(page.url()).toBe(address);
  });
}
