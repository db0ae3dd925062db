import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';

function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) && !e.name.endsWith('.spec.ts') ? [join(dir, e.name)] : [],
  );
}

// Lists of entries whose icon is bound by name, and the component that draws them.
const NAMED_IN_CODE: Array<{ list: string; drawnBy: string }> = [
  { list: 'src/app/core/shell/menu-user.ts', drawnBy: 'src/app/core/shell/menu-content.component.ts' },
  { list: 'src/app/info/contact/contact-rules.ts', drawnBy: 'src/app/info/contact/contact.page.ts' },
];

/** The icon names a component's file registers: `import x from 'ionicons-svg/<name>.svg'`. */
function registered(tsFile: string): Set<string> {
  const text = readFileSync(tsFile, 'utf8');
  return new Set([...text.matchAll(/from 'ionicons-svg\/([a-z0-9-]+)\.svg'/g)].map(([, name]) => name));
}

test('every icon a template or a page list names is registered by the component that draws it', () => {
  const missing: string[] = [];
  let checked = 0;
  for (const file of files('src/app', '.html')) {
    const own = registered(file.replace(/\.html$/, '.ts'));
    for (const [tag] of readFileSync(file, 'utf8').matchAll(/<ion-icon\b[^>]*>/g)) {
      const name = /\sname="([^"]+)"/.exec(tag)?.[1];
      if (!name) continue;
      checked++;
      if (!own.has(name)) missing.push(`${name} (${file})`);
    }
  }
  // A new list of named icons must say here which component draws it.
  const lists = files('src/app', '.ts').filter((f) => /\bicon: '[a-z]/.test(readFileSync(f, 'utf8')));
  expect(lists.sort()).toEqual(NAMED_IN_CODE.map((n) => n.list).sort());
  for (const { list, drawnBy } of NAMED_IN_CODE) {
    const own = registered(drawnBy);
    for (const [, name] of readFileSync(list, 'utf8').matchAll(/\bicon: '([a-z][a-z0-9-]*)'/g)) {
      checked++;
      if (!own.has(name)) missing.push(`${name} (${list}, drawn by ${drawnBy})`);
    }
  }
  expect(checked).toBeGreaterThan(10);
  expect(missing).toEqual([]);
});

test('the menu, the home page and a list page draw their icons without fetching any', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/svg\/[^/]+\.svg$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  // Each icon has drawn its shape inside its shadow root.
  const drawn = (icons: Locator) => icons.evaluateAll((els) => els.filter((el) => el.shadowRoot?.querySelector('svg path, svg circle, svg rect')).length);
  await page.goto('/home');
  await openMenu(page);
  const icons = page.locator('ion-menu ion-item.menu-entry ion-icon');
  await expect(icons).toHaveCount(8);
  await expect.poll(() => drawn(icons)).toBe(8);
  // A page opened later registers its own icons before it draws them.
  await page.goto('/schedule');
  const filterIcon = page.locator('app-schedule .month-filter ion-icon');
  await expect(filterIcon).toBeVisible();
  await expect.poll(() => drawn(filterIcon)).toBe(1);
  // The rows' icons are drawn by the style sheet: each masks its colour with the icon's shape.
  const rowGlyphs = page.locator('app-schedule .schedule-row .row-glyph');
  await expect(rowGlyphs.first()).toBeVisible();
  const masks = await rowGlyphs.evaluateAll((els) => els.map((el) => getComputedStyle(el).maskImage));
  expect(masks.length).toBeGreaterThan(2);
  for (const mask of masks) expect(mask).toMatch(/^url\("data:image\/svg\+xml,%3Csvg/);
  for (const box of await rowGlyphs.evaluateAll((els) => els.slice(0, 4).map((el) => el.getBoundingClientRect().width))) expect(box).toBeGreaterThan(10);
  expect(fetched).toEqual([]);
});
