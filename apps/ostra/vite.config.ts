import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingDefaults, type BuildSettingName } from './src/build-setting-defaults.ts';
import { reactOnPreact } from './react-on-preact.ts';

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
      VitePWA({
        registerType: 'autoUpdate',
        // An external registerSW.js: the Content-Security-Policy allows no inline script.
        injectRegister: 'script-defer',
        // The icons are in public/ and so in the glob below already.
        includeManifestIcons: false,
        manifest: {
          id: '/',
          name: 'Kelvo Ostra',
          short_name: 'Kelvo Ostra',
          description:
            'Helps blind and partially sighted people understand their surroundings by ear and touch.',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#0B1B2B',
          theme_color: '#0B1B2B',
          icons: [
            { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell is precached. The recognisers' files are not: several of them come in builds for
          // different devices, and the app keeps only this device's ones (offline-assets in the platform
          // package), in the cache that the route below answers from first.
          globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,json}'],
          globIgnores: ['vendor/**'],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.startsWith('/vendor/'),
              handler: 'CacheFirst',
              // The same name as recognitionCacheName in packages/platform.
              options: { cacheName: 'kelvo-recognition' },
            },
          ],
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
