import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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
  plugins: [
    // Installable and playable offline: Workbox precaches the whole build
    // (code, the word chunk, art, sounds), so a second visit needs no network.
    // A new build's worker waits until every window of the game is closed and
    // takes over at the next start: no reload ever lands in the middle of a run.
    VitePWA({
      registerType: 'prompt',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Lexitrek 英语单词大冒险',
        short_name: 'Lexitrek',
        description: '边走边拼的英语单词游戏：贪吃蛇模式与接字母模式',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#23262b',
        background_color: '#58b44b',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,mp3,ogg,woff2,ttf,fnt,txt,webmanifest}'],
        // the word chunk is well over Workbox's 2 MB default
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
