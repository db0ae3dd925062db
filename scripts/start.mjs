// `npm start`: the stand-in service on 127.0.0.1:3100 and the app's dev server on 127.0.0.1:4200,
// which forwards the service's paths to the stand-in.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/server.ts', '--port', '3100'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve'], { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } }),
];
const stop = (/** @type {number} */ code) => {
  for (const c of children) if (c.exitCode === null) c.kill();
  process.exit(code);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
