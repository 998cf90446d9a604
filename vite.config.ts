import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { iconSubset } from './scripts/icons';
import { compileWhole } from './scripts/compileHints';
import { pictureSprites } from './scripts/pictureSprite';

// The translation tables, the content seed, pictures and documents form the app package: they are
// copied beside the bundle as plain files and read at run time through the files service.
const PACKAGE_FOLDERS = ['i18n', 'data', 'img', 'pdf'];

function appPackage(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-package',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // before the service worker is generated (at the close of the bundle), so that it lists them too
    writeBundle() {
      // vitest runs the plugins too, with a placeholder output folder: copy only for real builds
      if (process.env.VITEST) return;
      for (const folder of PACKAGE_FOLDERS) {
        if (existsSync(folder)) cpSync(folder, resolve(outDir, folder), { recursive: true });
      }
    },
    configureServer(server) {
      // In development the same folders are served from the project root.
      server.middlewares.use((req, _res, next) => {
        const first = (req.url ?? '').split('/')[1];
        if (first && PACKAGE_FOLDERS.includes(first)) req.url = '/@fs' + resolve(first) + (req.url ?? '').slice(first.length + 1);
        next();
      });
    },
  };
}

/** Paths of the platform server and the stand-in's test controls: never answered from the cache. */
const SERVER_PATHS = [
  /^\/appli\//,
  /^\/user\//,
  /^\/challenge\//,
  /^\/downloads\//,
  /^\/assets\//,
  /^\/data\/2\.5\//,
  /^\/__test\//,
  /^\/editor/,
];

/**
 * The browser build starts without network like the phone build: a service worker precaches the app
 * package (the bundle and the package folders) and answers the app's page from it. Map tiles and
 * server replies are not cached here (offline routes keep their own copies).
 */
function offlineStart(): Plugin[] {
  return VitePWA({
    // the app registers it itself, in the browser only (src/platform/offline)
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,json,txt,svg,png,jpg,jpeg,gif,webp,woff,woff2,ttf,eot,pdf}'],
      // the profile editor's page belongs to the platform's web site, not to the app
      globIgnores: ['**/server/editor/**', '**/editor*'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVER_PATHS,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

export default defineConfig(({ mode }) => ({
  base: './',
  // the profile drawing runs whole in its first drawing
  plugins: [
    iconSubset(),
    appPackage(),
    compileWhole(['src/chartlib/renderer.ts']),
    // the home tiles share one picture document (see scripts/pictureSprite.ts)
    pictureSprites([{ folder: 'img/tuiles', file: 'img/tuiles.sprite.svg' }]),
    offlineStart(),
  ],
  define: {
    // Only a test build honours the test switch that picks the platform fakes.
    __TEST_BUILD__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      // the app, and the host page of the platform's profile editor (served by the stand-in only)
      input: { main: resolve('index.html'), editor: resolve('server/editor/index.html') },
    },
    chunkSizeWarningLimit: 2000,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/unit/**/*.test.ts'],
    globals: false,
    setupFiles: ['test/unit/setup.ts'],
    // a file's first test loads every module; give it room on a busy machine
    testTimeout: 20_000,
  },
}));
