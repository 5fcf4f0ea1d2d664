import { readFileSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// The config loader translates only relative imports, so the names of what the app stores are reached by path.
// eslint-disable-next-line import-x/no-relative-packages -- one declaration of every stored name, for the app and its worker
import { storageNames } from '../../packages/platform/src/storage-names.ts';
import { buildSettingDefaults, type BuildSettingName } from './src/build-setting-defaults.ts';
import { reactOnPreact } from './react-on-preact.ts';
import {
  installedPackageFolder,
  licencePage,
  licencePageName,
  packageFolderOf,
  readRecognitionAssets,
  readShippedPackage,
  withDependencies,
} from './scripts/licence-notices.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));

function resolveBuildSettings(env: Record<string, string>): Record<BuildSettingName, string> {
  const names = Object.keys(buildSettingDefaults) as BuildSettingName[];
  // An empty value counts as unset: none of these settings means anything when empty.
  return Object.fromEntries(names.map((name) => [name, env[name] || buildSettingDefaults[name]])) as Record<
    BuildSettingName,
    string
  >;
}

// Threaded WebAssembly needs cross-origin isolation in development too; the production headers live in server/.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** index.html's icon as a data address: no request of its own beside the first screen's. */
function iconInPage(): Plugin {
  const iconLink = '<link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />';
  return {
    name: 'kelvo-icon-in-page',
    transformIndexHtml(html) {
      if (!html.includes(iconLink)) throw new Error('index.html has no icon link to write into the page');
      const svg = readFileSync(new URL('public/icons/icon.svg', `file://${appDir}`), 'utf8');
      const address = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
      return html.replace(iconLink, `<link rel="icon" href="${address}" type="image/svg+xml" />`);
    },
  };
}

/**
 * The first screen's stylesheet written into index.html: one request fewer before the first paint. The
 * pages loaded later keep their own stylesheets.
 */
function stylesheetInPage(): Plugin {
  return {
    name: 'kelvo-stylesheet-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g,
          (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return link;
            // Written into the page instead: the file itself is not emitted.
            Reflect.deleteProperty(bundle, fileName);
            // A closing style tag cannot occur in the built CSS; it would end the element early.
            return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}

/** The packages of the service worker's runtime, which Workbox builds after the app's own bundle. */
const serviceWorkerRuntime = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];
const lgplPackage = '@undecaf/zbar-wasm';

/**
 * Writes the licence page: every package whose code is in a chunk of the bundle, whose files the app
 * serves from vendor/, or that runs in the service worker, with its licence and notice texts; and how to
 * replace the LGPL barcode library, which is loaded as files of its own.
 */
function licenceNotices(): Plugin {
  return {
    name: 'kelvo-licence-notices',
    apply: 'build',
    generateBundle(_options, bundle) {
      const folders = new Set<string>();
      const lgplChunks: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const inChunk = output.moduleIds.map(packageFolderOf).filter((folder) => folder !== null);
        for (const folder of inChunk) folders.add(folder);
        if (inChunk.some((folder) => folder.endsWith(lgplPackage.split('/').join(sep)))) {
          lgplChunks.push(`/${output.fileName}`);
        }
      }
      const recognitionAssets = readRecognitionAssets();
      const vendorPackages = Object.values(recognitionAssets).map((asset) => asset.package);
      for (const name of [...vendorPackages, ...serviceWorkerRuntime]) {
        for (const folder of withDependencies(installedPackageFolder(name, appDir))) folders.add(folder);
      }
      const byNameAndVersion = new Map(
        [...folders]
          .map(readShippedPackage)
          .map((shipped) => [`${shipped.name}@${shipped.version}`, shipped]),
      );
      const zbar = Object.values(recognitionAssets).find((asset) => asset.package === lgplPackage);
      if (!zbar) throw new Error(`the recognition files list no ${lgplPackage}`);
      const lgplFiles = [
        ...lgplChunks,
        ...Object.values(zbar.files).map((file) => `/vendor/${zbar.folder}/${file}`),
      ];
      this.emitFile({
        type: 'asset',
        fileName: licencePageName,
        source: licencePage([...byNameAndVersion.values()], { packageName: lgplPackage, files: lgplFiles }),
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, appDir, 'VITE_'));
  return {
    root: appDir,
    // Every setting reaches the bundle with its default applied, so the app never sees an unset value.
    define: Object.fromEntries(
      Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
    },
    resolve: { alias: reactOnPreact },
    server: { headers: isolationHeaders },
    preview: { headers: isolationHeaders },
    plugins: [
      react(),
      iconInPage(),
      stylesheetInPage(),
      licenceNotices(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        // The icons are in public/ and so in the glob below already.
        includeManifestIcons: false,
        // public/manifest.webmanifest; the app links it, and registers the worker, once its first screen is up.
        manifest: false,
        workbox: {
          // The app shell is precached. The recognisers' files are not: several of them come in builds for
          // different devices, and the app keeps only this device's ones (offline-assets in the platform
          // package), in the cache that the route below answers from first.
          globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,json,webmanifest}'],
          globIgnores: ['vendor/**'],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.startsWith('/vendor/'),
              handler: 'CacheFirst',
              // The cache the platform's offline assets fill with this device's recognisers.
              options: { cacheName: storageNames.caches.recognition },
            },
          ],
          // Takes files shared to the app (a POST, which Workbox's routes leave alone).
          importScripts: ['share-target.js'],
          navigateFallback: 'index.html',
          // The cloud, product and notes routes are network-only and never answered with the app shell.
          navigateFallbackDenylist: [/^\/nim\//, /^\/products\//, /^\/osm\//],
          // Vite's file names carry a content hash already.
          dontCacheBustURLsMatching: /^assets\//,
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
    ],
  };
});
