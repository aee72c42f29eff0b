/**
 * Debian's Chromium, found and launched the one way the browser tests, the
 * browser benchmark and the screenshot script all need: headless, WebGL
 * through SwiftShader (there is no GPU here), no sandbox when run as root.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on the PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH=${given} does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on the PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Launches Chromium; `extraArgs` add switches for one caller (the benchmark's unthrottled timers, say). */
export function launchChromium(extraArgs = []) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: false,
    chromiumSandbox: !isRoot,
    args: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--hide-scrollbars',
      '--mute-audio',
      ...extraArgs,
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}
