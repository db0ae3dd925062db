import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_ICONS } from '../src/app/core/shell/icons';
import { expect, openMenu, test } from './fixtures';

function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) && !e.name.endsWith('.spec.ts') ? [join(dir, e.name)] : [],
  );
}

test('every icon a template or a page list names is drawn from the bundle', () => {
  const used = new Map<string, string>();
  for (const file of files('src/app', '.html')) {
    for (const [tag] of readFileSync(file, 'utf8').matchAll(/<ion-icon\b[^>]*>/g)) {
      const name = /\sname="([^"]+)"/.exec(tag)?.[1];
      if (name) used.set(name, file);
    }
  }
  // Names set in code, for `[name]` bindings: the side menu's pages, the contact page's links.
  for (const file of files('src/app', '.ts')) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/\bicon: '([a-z][a-z0-9-]*)'/g)) used.set(name, file);
  }
  expect(used.size).toBeGreaterThan(10);
  const missing = [...used].filter(([name]) => !(name in APP_ICONS)).map(([name, file]) => `${name} (${file})`);
  expect(missing).toEqual([]);
});

test('the menu and the home page draw their icons without fetching any', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/svg\/[^/]+\.svg$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await page.goto('/home');
  await openMenu(page);
  const icons = page.locator('ion-menu ion-item.menu-entry ion-icon');
  await expect(icons).toHaveCount(8);
  // Each icon has drawn its shape inside its shadow root.
  await expect.poll(() => icons.evaluateAll((els) => els.filter((el) => el.shadowRoot?.querySelector('svg path, svg circle, svg rect')).length)).toBe(8);
  expect(fetched).toEqual([]);
});
