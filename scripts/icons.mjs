/**
 * Renders the app icons for the web manifest from public/icons/icon.svg:
 * 192 and 512 pixels, and a maskable 512 whose art keeps to the inner
 * 80 % that every launcher shape leaves visible. Run by hand after the
 * icon art changes (`node scripts/icons.mjs`); the PNGs are committed.
 * Drawn by Chromium, so the letter looks as it does in the game.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const icons = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const svg = await readFile(join(icons, 'icon.svg'), 'utf8');
const art = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const outputs = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'maskable-512.png', size: 512, inset: 0.1 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless=new'],
});
try {
  for (const { file, size, inset } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const pad = Math.round(size * inset);
    await page.setContent(
      `<body style="margin:0;background:#58b44b"><img src="${art}" style="position:absolute;left:${pad}px;top:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px"></body>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    await writeFile(join(icons, file), await page.screenshot({ type: 'png' }));
    await page.close();
    console.log(`icons: ${file}`);
  }
} finally {
  await browser.close();
}
