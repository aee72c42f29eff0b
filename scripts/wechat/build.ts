/**
 * `npm run build:wechat`: the WeChat mini-game package in dist-wechat/, a
 * folder the WeChat developer tools open as it is: game.js (the boot and
 * the whole game, the word lists included), openDataContext/index.js (the
 * friend ranking), game.json, project.config.json (the app id from the
 * deployment settings), the art as PNG, the sounds and the display face.
 * It fails when the main package is over the host's 4 MB.
 *
 * Beside it, in dist-wechat-harness/, the harness that plays the package in
 * a browser as the host would (scripts/wechat/harness/; the browser tests
 * serve the package under it at /package/).
 */
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { build, loadEnv } from 'vite';
import { decompress } from 'wawoff2';
import { readSettings } from '../../src/platform/settings';
import { gameJson, kb, measurePackage, pngManifest, pngName, projectConfig, sizeProblem } from './package';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'dist-wechat');
const harnessOut = join(root, 'dist-wechat-harness');
const FACE = 'fonts/fredoka-bold';

async function bundle(entry: string, file: string): Promise<void> {
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir: dirname(join(out, file)),
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      lib: {
        entry: join(root, entry),
        formats: ['iife'],
        name: 'lexitrek',
        fileName: () => file.split('/').pop() as string,
      },
    },
  });
}

/** The SVG art at twice its size as PNG, with manifests that name the PNGs. */
function drawArt(face: string): number {
  let count = 0;
  const assets = join(root, 'public/assets');
  for (const bundleName of readdirSync(assets)) {
    const from = join(assets, bundleName);
    const to = join(out, 'assets', bundleName);
    const manifest = JSON.parse(readFileSync(join(from, 'manifest.json'), 'utf8'));
    const converted = pngManifest(manifest);
    for (const entry of converted.images as { file: string }[]) {
      const source = (manifest.images as (string | { file: string })[]).find(
        (item) => pngName(typeof item === 'string' ? item : item.file) === entry.file,
      );
      const sourceFile = typeof source === 'string' ? source : (source?.file ?? entry.file);
      const target = join(to, entry.file);
      mkdirSync(dirname(target), { recursive: true });
      if (sourceFile === entry.file) {
        copyFileSync(join(from, sourceFile), target);
        continue;
      }
      const svg = readFileSync(join(from, sourceFile));
      const picture = new Resvg(svg, {
        fitTo: { mode: 'zoom', value: 2 },
        font: { fontFiles: [face], loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
      }).render();
      writeFileSync(target, picture.asPng());
      count++;
    }
    writeFileSync(join(to, 'manifest.json'), `${JSON.stringify(converted, null, 2)}\n`);
  }
  return count;
}

async function main(): Promise<number> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const { settings, problems } = readSettings(loadEnv('production', root, 'VITE_'));
  for (const line of problems) console.warn(`build:wechat: ${line}`);

  await bundle('src/minigame/main.ts', 'game.js');
  await bundle('src/minigame/openDataContext.ts', 'openDataContext/index.js');

  mkdirSync(join(out, 'fonts'), { recursive: true });
  const face = join(out, `${FACE}.ttf`);
  writeFileSync(face, await decompress(readFileSync(join(root, `public/${FACE}.woff2`))));
  copyFileSync(join(root, 'public/fonts/OFL.txt'), join(out, 'fonts/OFL.txt'));
  const drawn = drawArt(face);
  mkdirSync(join(out, 'audio'), { recursive: true });
  for (const name of readdirSync(join(root, 'public/audio')).filter((n) => n.endsWith('.mp3')))
    cpSync(join(root, 'public/audio', name), join(out, 'audio', name));

  writeFileSync(join(out, 'game.json'), `${JSON.stringify(gameJson(), null, 2)}\n`);
  writeFileSync(
    join(out, 'project.config.json'),
    `${JSON.stringify(projectConfig(settings.wechat.appId), null, 2)}\n`,
  );

  await build({
    root: join(root, 'scripts/wechat/harness'),
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    base: './',
    build: { outDir: harnessOut, emptyOutDir: true, target: 'es2022' },
    // a classic worker, so it can load game.js as the host loads a script
    worker: { format: 'iife' },
  });

  const size = measurePackage(out);
  console.log(
    `build:wechat: ${out} — ${size.files.length} files, ${kb(size.total)} (${drawn} pictures drawn as PNG); ` +
      size.files
        .slice(0, 4)
        .map((f) => `${f.path} ${kb(f.bytes)}`)
        .join(', '),
  );
  const problem = sizeProblem(size);
  if (problem) {
    console.error(`build:wechat: ${problem}`);
    return 1;
  }
  console.log('build:wechat: the main package is within the 4 MB limit');
  return 0;
}

process.exitCode = await main();
