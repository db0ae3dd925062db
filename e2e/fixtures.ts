import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { environment } from '../src/environments/environment';
import { asPhone, type Phone, type PhoneOptions } from './native-bridge';

/** One request the stand-in served, as its log lists it. */
export interface LogEntry {
  method: string;
  path: string;
  query: Array<[string, string]>;
  time: number;
}

/**
 * Each worker runs its own stand-in service, which also serves the production build, so tests in
 * parallel never share per-run state. Every test fails on an uncaught page error or on any request that
 * leaves 127.0.0.1.
 */
export interface StandIn {
  origin: string;
  reset(): Promise<void>;
  script(method: string, answers: Array<Record<string, unknown>>): Promise<void>;
  control(area: string, action: string, body?: Record<string, unknown>): Promise<unknown>;
  log(): Promise<LogEntry[]>;
  /** The requests logged so far for one method (a service method, or the name of an outside call). */
  calls(method: string): Promise<LogEntry[]>;
}

async function waitForServer(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the stand-in service stopped at start');
    try {
      const r = await fetch(origin + '/__control/log');
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in service did not start');
}

export const test = base.extend<{ standIn: StandIn; guard: void; phone: (options?: PhoneOptions) => Promise<Phone> }, { standInWorker: StandIn }>({
  standInWorker: [
    // Playwright reads a fixture's first parameter as a destructuring pattern, even an empty one.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env['E2E_PORT_BASE'] ?? 4300) + workerInfo.parallelIndex;
      const origin = `http://127.0.0.1:${port}`;
      const child = spawn(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'devserver/server.ts', '--port', String(port), '--static', process.env['E2E_DIST'] ?? 'dist/app/browser'],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      try {
        await waitForServer(origin, child);
        const post = async (path: string, body: unknown) => {
          const r = await fetch(origin + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
          return (await r.json()) as unknown;
        };
        const log = async () => (await (await fetch(origin + '/__control/log')).json()) as LogEntry[];
        await use({
          origin,
          reset: async () => void (await post('/__control/reset', {})),
          script: async (method, answers) => void (await post('/__control/script', { method, answers })),
          control: (area, action, body) => post(`/__control/${area}/${action}`, body ?? {}),
          log,
          calls: async (method) => (await log()).filter((e) => e.method === method),
        });
      } finally {
        child.kill();
      }
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standInWorker }, use) => {
    await standInWorker.reset();
    await use(standInWorker);
  },
  /** Runs the page as an Android (or iOS) app through the stand-in native bridge; call before `goto`. */
  phone: async ({ page }, use) => {
    await use((options) => asPhone(page, options));
  },
  baseURL: async ({ standInWorker }, use) => {
    await use(standInWorker.origin);
  },
  guard: [
    // Depends on `standIn` so that every test starts from a freshly reset stand-in, whether or not it
    // talks to the stand-in itself: state left by an earlier test in the worker never leaks into it.
    async ({ page, standIn: _freshStandIn }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      await page.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => {
          problems.push(`request left 127.0.0.1: ${route.request().url()}`);
          return route.abort();
        },
      );
      await use();
      expect(problems, 'no page error and no request beyond 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The web service's access key the app sends with every call, from its default settings. */
export const SERVICE_KEY = environment.key;

/** The sample client of the stand-in, as the app stores it once signed in. */
export const SAMPLE_USER = {
  id: 7,
  login: 'joao.silva',
  nome: 'João da Silva Pereira',
  email: 'joao.silva@example.com.br',
  cpf: '529.982.247-25',
  rg: '12.345.678-9',
  telefone: '(67) 99876-5432',
};

/** Answers a list call can get that a page must settle after: three failures, then two that hold no list. */
export const ODD_LIST_ANSWERS = [
  ['an error status', { status: 500 }],
  ['text that is not JSON', { raw: 'Erro interno' }],
  // Chromium retries a dropped GET several times on its own: the refusal outlasts those retries.
  ['no connection', { refuse: true, times: 50 }],
  ['null', { body: null }],
  ['an object instead of a list', { body: { erro: 'x' } }],
] as const;

/**
 * Stores a signed-in user (without password) under "auth", as the app does, then reloads so the app
 * restores it at start. The app creates its store on the first visit, so the record goes into that
 * store's own database.
 */
export async function storeUser(page: Page, user: Record<string, unknown>, path = '/home'): Promise<void> {
  await page.goto(path);
  await page.locator('ion-router-outlet').waitFor({ state: 'attached' });
  await storeValue(page, 'auth', user);
  await page.reload();
}

/**
 * Writes `value` under `key` into the app's own store, once the app has created it (so after a first
 * visit to one of its pages).
 */
export async function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === '_ionicstorage'));
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error ?? new Error('the store did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('the store refused the write'));
        };
      }),
    [key, value] as const,
  );
}

/**
 * The value the app keeps under `key` in its own store, or null. Before the app has created its
 * database there is nothing stored; opening it here then would create it empty, without the app's
 * table, and break the app's own opening.
 */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async (k) =>
      !(await indexedDB.databases()).some((d) => d.name === '_ionicstorage')
        ? null
        : new Promise<unknown>((resolve, reject) => {
            const open = indexedDB.open('_ionicstorage');
            open.onerror = () => reject(open.error ?? new Error('the store did not open'));
            open.onsuccess = () => {
              const req = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
              req.onsuccess = () => (open.result.close(), resolve(req.result ?? null));
              req.onerror = () => reject(req.error ?? new Error('the store refused the read'));
            };
          }),
    key,
  );
}

/**
 * Opens the side menu from the page on top of the stack (the outlet's last shown child). With `entry`,
 * lets the menu finish opening, then taps that entry.
 */
export async function openMenu(page: Page, entry?: string): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  if (entry === undefined) return;
  // A tap during the menu's animation may land on the wrong spot.
  await animationsDone(page);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: entry }).click();
}

/** Closes the side menu once it has finished opening (a close asked for during the opening is refused). */
export async function closeMenu(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        await menu.close(false);
        return menu.classList.contains('show-menu');
      }),
    )
    .toBe(false);
}

/**
 * Waits until the kit's page transitions and overlay entrances have run to their end (endless ones, like
 * spinners, aside) and the page left is hidden: a tap during one may land on the wrong spot or be ignored.
 */
export async function animationsDone(page: Page): Promise<void> {
  const busy = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length +
        Math.max(0, document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length - 1),
    );
  await expect.poll(busy, { intervals: [50, 100, 250] }).toBe(0);
}

/** Waits until the page `tag` is the one the outlet shows. */
export async function shown(page: Page, tag: string): Promise<void> {
  await expect(page.locator(`${tag}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
}

/** A page is settled once it is the one shown and the kit's transition has finished. */
export async function settled(page: Page, tag: string): Promise<void> {
  await shown(page, tag);
  await animationsDone(page);
}

/** Moves the running app to `path` the way the browser's own history does, so the page shown stays below. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** /live opened for one event, as the home page opens it. */
export function liveUrl(origin: string, code = 301): string {
  const q = new URLSearchParams({
    evento_codigo: JSON.stringify(code),
    iframe_url: JSON.stringify(`${origin}/ext/broadcast/${code}`),
    m3u_url: JSON.stringify(`${origin}/ext/hls/${code}/index.m3u8`),
  });
  return `/live?${q}`;
}

/** A fullscreen or picture-in-picture page (`path`) for the broadcast at `url`. */
export const modeUrl = (path: string, url: string) => `${path}?url=${encodeURIComponent(JSON.stringify(url))}`;

/**
 * Opens the page at `path` on a `list` the stand-in has made 5,000 entries long, then times the side
 * menu opening and a `search` narrowing the `rows` to one: the page must not freeze for either.
 */
export async function longListStaysResponsive(
  page: Page,
  standIn: StandIn,
  o: { list: string; path: string; tag: string; rows: Locator; search: string },
): Promise<void> {
  await standIn.control('info', 'bulk', { list: o.list, count: 5000 });
  await page.goto(o.path);
  await expect(o.rows.first()).toBeVisible({ timeout: 10_000 });
  const started = Date.now();
  await openMenu(page);
  expect(Date.now() - started).toBeLessThan(5_000);
  await closeMenu(page);
  await page.locator(`${o.tag} .search-toggle`).click();
  const typed = Date.now();
  await page.locator(`${o.tag} ion-searchbar input`).fill(o.search);
  await expect(o.rows).toHaveCount(1);
  expect(Date.now() - typed).toBeLessThan(5_000);
}

/** Scrolls the page `tag` down until its list has drawn `row`, one deep in the list (the rows above it are dropped on the way). */
export async function scrollListTo(page: Page, tag: string, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.locator(`${tag} ion-content`).evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        return row.count();
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBeGreaterThan(0);
}

/**
 * After a new term, tab or month, a long list starts at its top again: its first row on screen and
 * one `step` of `rows` drawn, which stays so (a list left scrolled deep keeps drawing as it settles).
 */
export async function listStartsAtTop(page: Page, rows: Locator, step: number): Promise<void> {
  await expect(rows.first()).toBeInViewport();
  // Deliberately a duration: rows drawn by a scroll position left deep come in over a few frames.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(step);
  await expect(rows.first()).toBeInViewport();
}

/**
 * Follows the requests whose address contains `part` from now on; the function returned waits until at
 * least one went out and every one has had its answer.
 */
export function answered(page: Page, part: string): () => Promise<void> {
  let sent = 0;
  let open = 0;
  page.on('request', (r) => {
    if (!r.url().includes(part)) return;
    sent++;
    open++;
  });
  const done = (r: { url(): string }) => {
    if (r.url().includes(part)) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => expect.poll(() => sent > 0 && open === 0).toBe(true);
}

/** The native input inside an Ionic field of the page shown. */
export const field = (page: Page, pageTag: string, id: string): Locator => page.locator(`${pageTag} [id="${id}"] input:not(.cloned-input)`);

/** Signs in on /login as a user would, the stand-in's sample client unless told otherwise. */
export async function signIn(page: Page, user = 'joao.silva', password = 'boi2024'): Promise<void> {
  await page.goto('/login');
  await settled(page, 'app-login');
  await field(page, 'app-login', 'username').fill(user);
  await field(page, 'app-login', 'password').fill(password);
  await page.locator('app-login ion-button.send').click();
}

/** Once home shows, opens the menu and gives its user line (the name, or "Fazer login"). */
export async function menuUser(page: Page): Promise<Locator> {
  await settled(page, 'app-home');
  await openMenu(page);
  // Let the menu finish opening: a tap during its animation may not close it.
  await animationsDone(page);
  return page.locator('ion-menu .menu-user-name');
}
