import { defineConfig } from 'vitest/config';
// The config loader translates only relative imports, so the app's alias table is reached by its path.
// eslint-disable-next-line import-x/no-relative-packages -- one table for the build and the tests
import { reactOnPreact } from './apps/ostra/react-on-preact.ts';

// Logic tests run in Node; component tests (*.test.tsx) get a DOM.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'packages/*/src/**/*.test.ts',
            'apps/ostra/src/**/*.test.ts',
            'apps/ostra/server/**/*.test.ts',
            '*.test.ts',
          ],
        },
      },
      {
        // Components render through Preact's React-compatible layer, as in the build. Testing Library is
        // compiled here rather than loaded by Node, so that its own imports of React meet the same aliases.
        resolve: { alias: reactOnPreact, mainFields: ['module', 'main'] },
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['packages/*/src/**/*.test.tsx', 'apps/ostra/src/**/*.test.tsx'],
          setupFiles: ['./vitest.setup-dom.ts'],
          server: { deps: { inline: ['@testing-library/react'] } },
        },
      },
    ],
  },
});
