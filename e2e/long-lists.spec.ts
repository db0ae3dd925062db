import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The elements, texts and open shadow roots' nodes of `rows`: what the page keeps for the rows it draws. */
function rowNodes(rows: Locator): Promise<number> {
  return rows.evaluateAll((els) => {
    const count = (n: Node): number => {
      let c = 1;
      const shadow = (n as Element).shadowRoot;
      if (shadow) shadow.childNodes.forEach((k) => (c += count(k)));
      n.childNodes.forEach((k) => (c += count(k)));
      return c;
    };
    return els.reduce((sum, el) => sum + count(el), 0);
  });
}

/** Whether the middle of the content's view shows a row (and not the blank left for rows scrolled away). */
function rowInMiddle(page: Page, tag: string, rowClass: string): Promise<boolean> {
  return page.locator(`${tag} ion-content`).evaluate(async (c, cls) => {
    const box = (await (c as HTMLIonContentElement).getScrollElement()).getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit?.closest(`.${cls}`);
  }, rowClass);
}

const scroll = (page: Page, tag: string, how: 'bottom' | 'top' | number) =>
  page.locator(`${tag} ion-content`).evaluate(async (c, by) => {
    const content = c as HTMLIonContentElement;
    if (by === 'bottom') await content.scrollToBottom(0);
    else if (by === 'top') await content.scrollToTop(0);
    else await content.scrollByPoint(0, by, 0);
  }, how);

/** At most this many nodes of rows at any depth: rows far off screen are dropped. */
const ROW_NODES = 2000;

const LISTS = [
  {
    name: 'notices',
    bulk: ['info', 'bulk', { list: 'notices', count: 5000 }],
    path: '/notifications',
    tag: 'app-notifications',
    row: 'notice-row',
    text: '.notice-text',
    first: /^Aviso de número 1 aos clientes\.$/,
    last: /^Aviso de número 5000 aos clientes\.$/,
  },
  {
    name: 'prices',
    bulk: ['info', 'bulk', { list: 'prices', count: 5000 }],
    path: '/stocks',
    tag: 'app-stocks',
    row: 'table-row',
    text: '.region',
    // The house's own lines come first, then the feed's.
    first: /^MS - Campo Grande$/,
    last: /^Praça 5000 - RO$/,
  },
  {
    name: 'schedule',
    bulk: ['schedule', 'many', { count: 5000 }],
    path: '/schedule',
    tag: 'app-schedule',
    row: 'schedule-row',
    text: '.row-title',
    first: /^LEILÃO GERADO 0001$/,
    last: /^LEILÃO GERADO 5000$/,
  },
  {
    name: 'news',
    bulk: ['info', 'bulk', { list: 'news', count: 5000 }],
    path: '/news',
    tag: 'app-news',
    row: 'news-row',
    text: '.row-title',
    first: /^NOTÍCIA 1$/,
    last: /^NOTÍCIA 5000$/,
  },
] as const;

test.describe('a list of 5,000 rows stays light', () => {
  for (const list of LISTS) {
    test(`${list.name}: scrolled to its last row and back to its first, with a bounded number of rows drawn`, async ({ page, standIn }) => {
      test.setTimeout(150_000);
      const [area, action, body] = list.bulk;
      await standIn.control(area, action, body);
      await page.goto(list.path);
      const rows = page.locator(`${list.tag} .${list.row}`);
      await expect(rows.first().locator(list.text)).toHaveText(list.first, { timeout: 10_000 });

      // Down to the very end, step by step as the infinite scroll brings them, counting the rows' nodes on the way.
      let most = 0;
      await expect
        .poll(
          async () => {
            await scroll(page, list.tag, 'bottom');
            const nodes = await rowNodes(rows);
            most = Math.max(most, nodes);
            // A list that keeps every row fails here, long before its end.
            expect(nodes, 'nodes of the rows drawn').toBeLessThanOrEqual(ROW_NODES);
            return (await rows.last().locator(list.text).textContent())?.trim();
          },
          { timeout: 120_000, intervals: [50] },
        )
        .toMatch(list.last);
      await scroll(page, list.tag, 'bottom');
      await expect(rows.last()).toBeInViewport();
      await expect(page.locator(`${list.tag} ion-infinite-scroll`)).toHaveCount(0);
      test.info().annotations.push({ type: 'row nodes', description: `${list.name}: at most ${most} on the way down` });

      // Back up a screen at a time for a while: rows come back above, and the view never shows the blank left for them.
      const view = await page.locator(`${list.tag} ion-content`).evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).clientHeight);
      const offset = () => page.locator(`${list.tag} ion-content`).evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
      for (let i = 0; i < 15; i++) {
        const from = await offset();
        await scroll(page, list.tag, -view);
        await expect.poll(() => rowInMiddle(page, list.tag, list.row), { timeout: 3_000 }).toBe(true);
        // Rows drawn again above move nothing: the view is where the scroll took it, not further.
        expect(Math.abs((await offset()) - (from - view))).toBeLessThanOrEqual(1);
      }
      expect(await rowNodes(rows)).toBeLessThanOrEqual(ROW_NODES);

      // Then all the way to the top at once, as the status bar's tap or the scroll bar does.
      await scroll(page, list.tag, 'top');
      await expect(rows.first().locator(list.text)).toHaveText(list.first);
      await expect(rows.first()).toBeInViewport();
      expect(await rowNodes(rows)).toBeLessThanOrEqual(ROW_NODES);
      // And down again: the rows dropped at the foot come back.
      await scroll(page, list.tag, view * 3);
      await expect.poll(() => rowInMiddle(page, list.tag, list.row)).toBe(true);
    });
  }
});
