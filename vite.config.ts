import { defineConfig } from 'vite';

// The word lists are large and only needed once a run starts, so they get a
// chunk of their own that the boot fetches behind the splash.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
