/**
 * Reports what the installable, offline build adds to a page load, from the
 * built dist/ (run `npm run build` first), gzipped at level 9 as a server
 * would send it:
 * - before the first frame: the manifest link and the deferred worker
 *   registration in index.html, the registration script and the manifest;
 * - after the page's load event, in the worker: sw.js and the Workbox
 *   runtime, which never hold up the game.
 * Exits with 1 when the part before the first frame passes its 15 KB budget.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const BUDGET = 15 * 1024;

const gz = (text) => gzipSync(text, { level: 9 }).length;
const file = (name) => readFileSync(join(dist, name));

const html = file('index.html').toString('utf8');
const tags = [/<link rel="manifest"[^>]*>/, /<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/]
  .map((pattern) => html.match(pattern)?.[0] ?? '')
  .join('\n');
// the tags' share of the page: the page gzipped with and without them
const withoutTags = html
  .replace(/<link rel="manifest"[^>]*>/, '')
  .replace(/<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/, '');
if (tags.trim() === '')
  throw new Error('dist/index.html carries no manifest link or registration: not a PWA build');

const before = [
  ['index.html: manifest link and registration tag', gz(html) - gz(withoutTags)],
  ['registerSW.js', gz(file('registerSW.js'))],
  ['manifest.webmanifest', gz(file('manifest.webmanifest'))],
];
const workbox = readdirSync(dist).find((name) => /^workbox-.*\.js$/.test(name));
const after = [
  ['sw.js', gz(file('sw.js'))],
  [workbox ?? 'workbox runtime', workbox ? gz(file(workbox)) : 0],
];

const total = (rows) => rows.reduce((sum, [, bytes]) => sum + bytes, 0);
const show = (title, rows) => {
  console.log(title);
  for (const [name, bytes] of rows) console.log(`  ${String(bytes).padStart(6)} B  ${name}`);
  console.log(`  ${String(total(rows)).padStart(6)} B  in all`);
};
show('before the first frame (gzipped):', before);
show('in the worker, after the load event (gzipped):', after);
const within = total(before) <= BUDGET;
console.log(`${within ? 'within' : 'OVER'} the budget of ${BUDGET} B before the first frame`);
process.exitCode = within ? 0 : 1;
