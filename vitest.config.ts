import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [
    {
      // check2d's ES build names a source map it does not ship; load it
      // without the reference so the test runner does not complain on every run.
      name: 'check2d-without-missing-source-map',
      enforce: 'pre',
      load(id) {
        if (!id.includes('/check2d/esm/')) return null;
        const code = readFileSync(id.split('?')[0] as string, 'utf8');
        return { code: code.replace(/^\/\/# sourceMappingURL=.*$/m, ''), map: null };
      },
    },
  ],
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // maxrects-packer's package.json names its UMD build as "main" under "type": "module", which
    // Node cannot import by name; inlined, the test runner takes its ES build as the game's bundler does
    server: { deps: { inline: ['check2d', 'maxrects-packer'] } },
  },
});
