// `npm run build:deploy`: the build for a real deployment. Its two files are the deployment's own and
// never committed, so check for them first: without them the builder stops at a missing index page and
// never exits.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const files = ['src/environments/environment.deploy.ts', 'src/index.deploy.html'];
const missing = files.filter((f) => !existsSync(f));
if (missing.length > 0) {
  console.error(
    `build:deploy needs both deployment files, ${files.join(' and ')}; missing: ${missing.join(', ')}.\n` +
      'See "Point a build at a real deployment" in README.md for how to make them.',
  );
  process.exit(1);
}

const build = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'deploy'], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
build.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
