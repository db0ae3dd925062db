// The local stand-in for the house's web service and the outside services the app calls.
// Binds to 127.0.0.1 only. Usage: tsx devserver/server.ts [--port 3100] [--static dist/app/browser]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer, type RequestListener } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import type { ControlHandler, MethodHandler, StandInContext } from './context';
import { isRaw } from './context';
import { readLog, record, resetControl, script, takeScripted } from './control';
import { external, externalName } from './external';
import * as account from './methods/account';
import * as auctions from './methods/auctions';
import * as info from './methods/info';
import * as schedule from './methods/schedule';

/** The web service's access key in the default settings. */
export const STAND_IN_KEY = 'Dev0Key0Standin0000000000000000A';

const areas = { account, auctions, schedule, info };
/**
 * Names share one flat space because the address carries just the method. If two areas defined the
 * same name, the later spread would win, so info beats schedule, auctions and account.
 */
const methods: Record<string, MethodHandler> = { ...account.methods, ...auctions.methods, ...schedule.methods, ...info.methods };
/**
 * Kept nested by area, unlike the methods, so two areas may use the same action name.
 */
const controls: Record<string, Record<string, ControlHandler>> = {
  account: account.controls,
  auctions: auctions.controls,
  schedule: schedule.controls,
  info: info.controls,
};

/**
 * Every module listed in areas must export reset().
 */
function resetAll(): void {
  resetControl();
  for (const area of Object.values(areas)) area.reset();
}

/** Content types of the files the stand-in serves from a build. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The wildcard origin lets a page served from another port read the answer, and no-store keeps the
 * browser from reusing one after a script or control has changed it.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
  res.end(body);
}

/**
 * JSON.stringify(undefined) gives no text, so undefined is sent as null.
 */
function json(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value ?? null));
}

/**
 * Chunks are joined before decoding, since a UTF-8 character may be split between two of them. An
 * empty or malformed body becomes {}, which leaves a control to its defaults: schedule/many then
 * makes 5,000 auctions.
 */
async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers one request of the app: scripted first, then the normal handler. */
async function answer(res: ServerResponse, name: string, normal: () => unknown | Promise<unknown>): Promise<void> {
  // The delay comes first, so it combines with a refusal, a scripted body or the normal answer.
  const scripted = takeScripted(name);
  if (scripted?.delayMs) await sleep(scripted.delayMs);
  if (scripted?.refuse) {
    // Closing the socket with nothing written gives the client a network failure instead of a
    // status.
    res.socket?.destroy();
    return;
  }
  // An entry with just delayMs falls through to the normal handler. Otherwise raw beats body, and
  // a bare status gets the error message: {status: 500} sends 500 with "Erro no servidor.", while
  // {body: []} sends 200 with [].
  if (scripted && (scripted.raw !== undefined || scripted.body !== undefined || scripted.status !== undefined)) {
    const status = scripted.status ?? 200;
    if (scripted.raw !== undefined) return send(res, status, scripted.raw, 'text/plain; charset=utf-8');
    if (scripted.body !== undefined) return json(res, status, scripted.body);
    return json(res, status, { Message: 'Erro no servidor.' });
  }
  const result = await normal();
  if (isRaw(result)) return send(res, result.status, result.body, result.type);
  // undefined means that nothing answers this name; a handler with an empty result must return
  // null or [] to get a 200.
  if (result === undefined) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
  json(res, 200, result);
}

/** Paths the stand-in answers itself, whatever build it serves beside them. */
export const isStandInPath = (path: string): boolean => path.startsWith('/__control/') || path.startsWith('/wsapp.asmx/') || path.startsWith('/ext/');

function serveStatic(res: ServerResponse, root: string, path: string): boolean {
  const target = normalize(join(root, decodeURIComponent(path)));
  if (!target.startsWith(root)) return false;
  let file = target;
  // With no file at /schedule the start page is sent, while a missing /main.js returns false and
  // ends as a 404.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Routes of the app fall back to its start page; missing assets stay missing.
    if (extname(path)) return false;
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

/** The stand-in's request handler; with `staticDir` it also serves that build. */
export function standInHandler(options: { staticDir?: string } = {}): RequestListener {
  const root = options.staticDir ? resolve(options.staticDir) : undefined;
  return (req, res) => {
    // Node ignores what a request listener returns, so the promise is handled here; without the
    // catch below, a throwing handler would leave an unhandled rejection and an open request.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname;
      // The origin follows the Host header, so absolute addresses built from it lead back to the
      // host and port the caller used.
      const ctx: StandInContext = { origin: `http://${req.headers.host ?? '127.0.0.1'}`, req };

      if (path.startsWith('/__control/')) {
        const body = req.method === 'POST' ? await readBody(req) : {};
        // "/__control/schedule/many" splits into "", "__control", "schedule" and "many", so the
        // first two parts are skipped. The words reset, log and script are tested before the areas
        // and cannot serve as area names.
        const [, , area, action] = path.split('/');
        if (area === 'reset') {
          resetAll();
          return json(res, 200, { ok: true });
        }
        if (area === 'log') return json(res, 200, readLog());
        if (area === 'script') {
          script(String(body['method']), (body['answers'] as never[]) ?? []);
          return json(res, 200, { ok: true });
        }
        const handler = controls[area]?.[action];
        if (!handler) return json(res, 404, { error: `no control ${area}/${action}` });
        return json(res, 200, (await handler(body)) ?? { ok: true });
      }

      if (path.startsWith('/wsapp.asmx/')) {
        const method = path.slice('/wsapp.asmx/'.length);
        // Recorded before answering, so refused, delayed and rejected calls are in the log too.
        record({ method, path, query: [...url.searchParams.entries()], time: Date.now() });
        // The lookup and key check sit inside the callback, so a scripted answer is given without
        // them. An unknown method yields undefined, hence 404, even when the key is wrong.
        return answer(res, method, () => {
          const handler = methods[method];
          if (!handler) return undefined;
          if (method !== 'URLV2' && url.searchParams.get('key') !== STAND_IN_KEY) {
            return { __raw: true, status: 403, body: 'Chave de acesso inválida.', type: 'text/plain; charset=utf-8' };
          }
          return handler(url.searchParams, ctx);
        });
      }

      if (path.startsWith('/ext/')) {
        const name = externalName(path);
        record({ method: name, path, query: [...url.searchParams.entries()], time: Date.now() });
        return answer(res, name, () => external(path, url.searchParams, ctx));
      }

      if (root && serveStatic(res, root, path)) return;
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
    })().catch((err: unknown) => {
      console.error('stand-in failure', err);
      // Once the headers are out the status can no longer change, so the failure is just logged.
      if (!res.headersSent) send(res, 500, 'stand-in failure', 'text/plain; charset=utf-8');
    });
  };
}

/**
 * Returns the server without listening; the caller picks the port and closes it.
 */
export function createStandIn(options: { staticDir?: string } = {}) {
  return createServer(standInHandler(options));
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * True when this module is the script being run, so importing it starts nothing. The extension is
 * cut from both sides because the script may be named without it.
 */
const isMain = process.argv[1] && resolve(process.argv[1]).replace(/\.ts$/, '') === resolve(import.meta.filename ?? '').replace(/\.ts$/, '');
if (isMain) {
  const port = Number(arg('port') ?? process.env['STAND_IN_PORT'] ?? 3100);
  const server = createStandIn({ staticDir: arg('static') });
  server.listen(port, '127.0.0.1', () => console.log(`stand-in service on http://127.0.0.1:${port}/`));
}
