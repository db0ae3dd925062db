// `npm run bench`: how the app's first screens compare with a bare Ionic app (bench/bare) on a
// simulated mid-range phone. Builds both, serves both gzipped, and loads the bare page, home and the
// schedule in turn (interleaved, so a busy moment on the machine hits all three alike) at 4× CPU
// slowdown on a slow mobile network, each time in a fresh phone-sized context with an empty cache.
// Prints the medians and each as a ratio to the bare page. Not part of `npm test`: timings on a shared
// machine vary, the ratios are what to read.
//
// Options: --runs N (default 5), --skip-build (reuse dist/), BENCH_PORT (default 4750; uses it and the next).
import { spawnSync } from 'node:child_process';
import { createServer, type RequestListener, type Server } from 'node:http';
import { resolve } from 'node:path';
import { standInHandler } from '../devserver/server';
import { gzipStatic, kib, launch, loadFirstScreen, phoneContext } from './first-screen';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, 1 or more');
const skipBuild = args.includes('--skip-build');
const portBase = Number(process.env['BENCH_PORT'] ?? 4750);

// A mid-range phone on a slow 4G link, as the usual mobile audits model it.
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

function build(label: string, cwd: string, extraEnv: Record<string, string> = {}): void {
  console.log(`building ${label}…`);
  const ng = resolve('node_modules/@angular/cli/bin/ng.js');
  const r = spawnSync(process.execPath, [ng, 'build'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...extraEnv },
  });
  if (r.status !== 0) throw new Error(`the build of ${label} failed`);
}

function listen(handler: RequestListener, port: number): Promise<Server> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

interface Sample {
  files: number;
  gzip: number;
  lcp: number;
  tbt: number;
  mainThread: number;
  cls: number;
}

// Collected in the page from its very start: the largest paint, every long task and every layout
// shift not caused by the user's own input (none here: nobody touches the page).
const OBSERVE = `
  window.__bench = { lcp: 0, long: [], shifts: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.renderTime || e.loadTime || e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.long.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.shifts.push([e.startTime, e.value]); })
    .observe({ type: 'layout-shift', buffered: true });
`;

/**
 * Cumulative layout shift as Chrome reports it: shifts fall into session windows (a window closes after
 * a second without a shift, or five seconds after it opened) and the score is the largest window's sum.
 */
function sessionWindowCls(shifts: readonly (readonly [number, number])[]): number {
  let worst = 0;
  let sum = 0;
  let opened = -Infinity;
  let last = -Infinity;
  for (const [at, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (at - last > 1000 || at - opened > 5000) {
      sum = 0;
      opened = at;
    }
    sum += value;
    last = at;
    worst = Math.max(worst, sum);
  }
  return worst;
}

async function main(): Promise<void> {
  if (!skipBuild) {
    build('the app', process.cwd(), { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
    build('the bare Ionic app', 'bench/bare');
  }
  const app = await listen(gzipStatic('dist/app/browser', standInHandler()), portBase);
  const bare = await listen(gzipStatic('dist/bench-bare/browser'), portBase + 1);
  const targets = [
    { label: 'bare Ionic page', url: `http://127.0.0.1:${portBase + 1}/home` },
    { label: 'home', url: `http://127.0.0.1:${portBase}/home` },
    { label: 'schedule', url: `http://127.0.0.1:${portBase}/schedule` },
  ];
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.label, []]));
  const browser = await launch();
  try {
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`run ${run}/${runs}…\n`);
      for (const target of targets) {
        const outside: string[] = [];
        const context = await phoneContext(browser, outside);
        await context.addInitScript(OBSERVE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', NETWORK);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await cdp.send('Performance.enable');
        const shot = await loadFirstScreen(page, target.url, { quietMs: 3000, limitMs: 60_000 });
        const seen = await page.evaluate<{ lcp: number; long: Array<[number, number]>; shifts: Array<[number, number]> }>('window.__bench');
        const { metrics } = await cdp.send('Performance.getMetrics');
        await context.close();
        if (outside.length) throw new Error(`${target.label} reached outside hosts: ${outside.join(', ')}`);
        if (shot.timedOut) console.log(`  ${target.label}: the network never went quiet`);
        // Blocking time: the part of each long task beyond 50 ms. Audits count it from the first paint,
        // but an Ionic app paints nothing before its first render, after the start-up tasks; counted from
        // the first paint it would read almost 0 for every page, so it is counted from the navigation.
        const tbt = seen.long.reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
        const taskSeconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
        const sample: Sample = {
          files: shot.files.length,
          gzip: shot.gzip,
          lcp: seen.lcp,
          tbt,
          mainThread: taskSeconds * 1000,
          cls: sessionWindowCls(seen.shifts),
        };
        samples.get(target.label)!.push(sample);
        console.log(
          `  ${target.label}: ${sample.files} files, ${kib(sample.gzip)}, LCP ${sample.lcp.toFixed(0)} ms, CLS ${sample.cls.toFixed(3)}, ` +
            `TBT ${sample.tbt.toFixed(0)} ms, main ${sample.mainThread.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }

  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const med = (label: string, key: keyof Sample) => median(samples.get(label)!.map((s) => s[key]));
  const base = targets[0].label;
  const ratio = (label: string, key: keyof Sample) => {
    const b = med(base, key);
    return b > 0 ? (med(label, key) / b).toFixed(2) + '×' : 'n/a';
  };
  const cell = (text: string, width: number) => text.padStart(width);
  console.log(
    `\nmedians of ${runs} interleaved runs; Pixel 7 emulation, ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms latency, 1.6 Mbit/s down, files served gzipped`,
  );
  console.log('files, gzip: scripts and style sheets fetched until the network is quiet; LCP: largest contentful paint;');
  console.log('CLS: cumulative layout shift, the largest session window (shifts at most 1 s apart, within 5 s);');
  console.log('TBT: long-task time beyond 50 ms from navigation to quiet; main: main-thread task time');
  console.log('each column is its own median; the lines under each run above give that run’s figures');
  console.log(
    [
      'page'.padEnd(16),
      cell('files', 6),
      cell('gzip KiB', 9),
      cell('×bare', 6),
      cell('LCP ms', 8),
      cell('×bare', 6),
      cell('CLS', 6),
      cell('×bare', 6),
      cell('TBT ms', 8),
      cell('×bare', 6),
      cell('main ms', 8),
      cell('×bare', 6),
    ].join(' '),
  );
  for (const { label } of targets) {
    console.log(
      [
        label.padEnd(16),
        cell(String(med(label, 'files')), 6),
        cell((med(label, 'gzip') / 1024).toFixed(1), 9),
        cell(ratio(label, 'gzip'), 6),
        cell(med(label, 'lcp').toFixed(0), 8),
        cell(ratio(label, 'lcp'), 6),
        cell(med(label, 'cls').toFixed(3), 6),
        cell(ratio(label, 'cls'), 6),
        cell(med(label, 'tbt').toFixed(0), 8),
        cell(ratio(label, 'tbt'), 6),
        cell(med(label, 'mainThread').toFixed(0), 8),
        cell(ratio(label, 'mainThread'), 6),
      ].join(' '),
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
