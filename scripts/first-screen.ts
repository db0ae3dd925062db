// What a phone fetches for one page until the network goes quiet: shared by the size check in
// `npm test` and by `npm run bench`.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES as TYPES, isStandInPath } from '../devserver/server';

const CHROMIUM = process.env['CHROME_BIN'] ?? '/usr/bin/chromium';
const PHONE = devices['Pixel 7'];

interface LoadedFile {
  url: string;
  gzip: number;
}

interface FirstScreen {
  files: LoadedFile[];
  gzip: number;
  /** True when the network never stayed quiet before the time limit. */
  timedOut: boolean;
}

const gzipSize = (body: Buffer): number => gzipSync(body, { level: 9 }).length;
export const kib = (n: number): string => (n / 1024).toFixed(1) + ' KiB';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM });
}

/** A fresh phone-sized context (so an empty cache) that aborts and records any request off 127.0.0.1. */
export async function phoneContext(browser: Browser, outside: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return context;
}

const isScriptOrStyle = (type: string, url: string) => type === 'script' || type === 'stylesheet' || /\.(m?js|css)(\?|$)/.test(new URL(url).pathname);

/**
 * Opens `url` in `page` and records every script and style sheet fetched until no request has been
 * in flight for `quietMs`. Sizes are the gzip sizes of the bodies as the browser received them, so the
 * figure does not depend on whether the server compresses.
 */
export async function loadFirstScreen(page: Page, url: string, options: { quietMs?: number; limitMs?: number } = {}): Promise<FirstScreen> {
  const quietMs = options.quietMs ?? 3000;
  const limitMs = options.limitMs ?? 45_000;
  const seen = new Map<string, Promise<number>>();
  let inFlight = 0;
  let lastEvent = Date.now();
  const touch = () => (lastEvent = Date.now());
  page.on('request', () => {
    inFlight++;
    touch();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    touch();
  };
  page.on('requestfailed', done);
  page.on('requestfinished', done);
  page.on('response', (response) => {
    const request = response.request();
    if (!isScriptOrStyle(request.resourceType(), response.url()) || seen.has(response.url())) return;
    seen.set(
      response.url(),
      response.body().then(gzipSize, () => 0),
    );
  });

  const start = Date.now();
  await page.goto(url, { waitUntil: 'load' });
  let timedOut = false;
  while (inFlight > 0 || Date.now() - lastEvent < quietMs) {
    if (Date.now() - start > limitMs) {
      timedOut = true;
      break;
    }
    await page.waitForTimeout(100);
  }
  const files: LoadedFile[] = [];
  for (const [fileUrl, size] of seen) files.push({ url: fileUrl, gzip: await size });
  return { files, gzip: files.reduce((n, f) => n + f.gzip, 0), timedOut };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a build directory the way a web server in front of it would: text files gzipped, unknown
 * paths falling back to index.html (the app's own routes), anything else handed to `next`.
 */
export function gzipStatic(dir: string, next?: RequestListener): RequestListener {
  const root = resolve(dir);
  const files = new Map<string, { type: string; body: Buffer; gzip: boolean }>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const ext = extname(full);
        const raw = readFileSync(full);
        const gzip = COMPRESSIBLE.has(ext);
        files.set('/' + relative(root, full).split('\\').join('/'), {
          type: TYPES[ext] ?? 'application/octet-stream',
          body: gzip ? gzipSync(raw, { level: 9 }) : raw,
          gzip,
        });
      }
    }
  };
  if (!existsSync(root)) throw new Error(`no build in ${dir}`);
  walk(root);
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname));
    let file = files.get(path);
    if (!file && next && isStandInPath(path)) return next(req, res);
    if (!file && !extname(path)) file = files.get('/index.html');
    if (!file) {
      if (next) return next(req, res);
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store', ...(file.gzip ? { 'Content-Encoding': 'gzip' } : {}) });
    res.end(file.body);
  };
}
