// Fails when what the first screen loads (the start page's scripts and style sheets) passes 200 kB
// gzip. Angular's own budget in angular.json measures raw bytes; this check measures what travels.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT = 200 * 1024;
const dir = 'dist/app/browser';
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);

// Module scripts import further chunks statically; those load before the first screen too.
const queue = [...files].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      queue.push(m[1]);
    }
  }
}

let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
console.log(`initial load: ${files.size} files, ${kb(total)} gzip (limit ${kb(LIMIT)})`);
process.exit(total > LIMIT ? 1 : 0);
