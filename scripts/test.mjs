// `npm test`: lint and the type check of the tools, unit tests, the production build with its size check,
// then the browser tests. Ends with one line "N passed, N failed" over both kinds of test; lint (both tools
// together), the type check, the build and the size check count as one failure each when they fail.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// Plain output: NO_COLOR, and no FORCE_COLOR beside it, since Node warns in every process that sees both
// (and some colour libraries read any FORCE_COLOR, even '0', as "colour on"). Playwright sets FORCE_COLOR
// in its own workers, so its step goes without NO_COLOR; its reporter writes no colour to a pipe anyway.
/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' };
delete env['FORCE_COLOR'];
const browserEnv = { ...env };
delete browserEnv['NO_COLOR'];

/**
 * Runs one step, echoing its output, and resolves with its exit code and everything it printed.
 * @param {string} cmd
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [stepEnv]
 * @returns {Promise<{ code: number; out: string }>}
 */
function run(cmd, args, stepEnv = env) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { env: stepEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (/** @type {Buffer} */ d) => {
      out += d.toString();
      process.stdout.write(d);
    });
    child.stderr.on('data', (/** @type {Buffer} */ d) => {
      out += d.toString();
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const node = process.execPath;
let passed = 0;
let failed = 0;
let ok = true;

// Lint (ESLint over src/, e2e/, devserver/, scripts/ and the tools' configuration, Prettier over the tree), then the type check of devserver/, e2e/ and scripts/,
// which the app's build does not compile.
const steps = [
  [
    ['node_modules/eslint/bin/eslint.js', 'src', 'e2e', 'devserver', 'scripts', '*.config.ts'],
    ['node_modules/prettier/bin/prettier.cjs', '--check', '.'],
  ],
  [['node_modules/typescript/bin/tsc', '-p', 'tsconfig.tools.json']],
];
for (const step of steps) {
  let stepOk = true;
  for (const args of step) if ((await run(node, args)).code !== 0) stepOk = false;
  if (!stepOk) {
    ok = false;
    failed += 1;
  }
}

// Unit tests. Vitest can report passing tests while a spec file failed to load: the exit code decides.
const unit = await run(node, ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false'], { ...env, TZ: 'America/Sao_Paulo' });
const count = (/** @type {RegExp} */ re, /** @type {string} */ text) => [...text.matchAll(re)].reduce((n, m) => n + Number(m[1]), 0);
const unitSummary =
  unit.out
    .split('\n')
    .filter((l) => /^\s*Tests\s/.test(l))
    .pop() ?? '';
passed += count(/(\d+) passed/g, unitSummary);
failed += count(/(\d+) failed/g, unitSummary);
if (unit.code !== 0) {
  ok = false;
  if (!unitSummary.includes('failed')) failed += 1;
}

// Unit tests whose subject depends on the time zone run once more under another one.
const tz = await run(node, ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false', '--include', 'src/**/*.tz.spec.ts'], { ...env, TZ: 'Asia/Tokyo' });
const tzSummary =
  tz.out
    .split('\n')
    .filter((l) => /^\s*Tests\s/.test(l))
    .pop() ?? '';
passed += count(/(\d+) passed/g, tzSummary);
failed += count(/(\d+) failed/g, tzSummary);
if (tz.code !== 0 && !/No test files found/i.test(tz.out)) {
  ok = false;
  if (!tzSummary.includes('failed')) failed += 1;
}

// Production build, then the size of what a phone loads for the first screens (the pages opened in
// Chromium until the network is quiet). Merging the many small chunks that lazy pages leave behind
// keeps the first screen to fewer files that compress well.
const build = await run(node, ['node_modules/@angular/cli/bin/ng.js', 'build'], { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });
if (build.code !== 0) {
  ok = false;
  failed += 1;
} else {
  const size = await run(node, ['node_modules/tsx/dist/cli.mjs', 'scripts/first-screen-size.ts']);
  if (size.code !== 0) {
    ok = false;
    failed += 1;
  }
}

// Browser tests against the build.
if (build.code === 0) {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = await run(node, ['node_modules/@playwright/test/cli.js', 'test'], browserEnv);
  if (existsSync('test-results/e2e.json')) {
    /** @type {unknown} */
    const json = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const report = /** @type {{ stats: { expected?: number; unexpected?: number; flaky?: number } }} */ (json);
    // A flaky test failed once and passed on its retry: it counts as passed, and is named here.
    const flaky = report.stats.flaky ?? 0;
    if (flaky > 0) console.log(`browser tests that passed only on their retry: ${flaky}`);
    passed += (report.stats.expected ?? 0) + flaky;
    failed += report.stats.unexpected ?? 0;
  } else if (e2e.code !== 0) {
    failed += 1;
  }
  if (e2e.code !== 0) ok = false;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
