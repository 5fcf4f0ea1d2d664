import { defineConfig } from 'vitest/config';
// The config loader translates only relative imports, so the app's alias table is reached by its path.
// eslint-disable-next-line import-x/no-relative-packages -- one table for the build and the tests
import { reactOnPreact } from './apps/ostra/react-on-preact.ts';

// Logic tests run in Node; component tests (*.test.tsx) get a DOM. Both resolve React to Preact's
// React-compatible layer, as the build does.
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: reactOnPreact },
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'packages/*/src/**/*.test.ts',
            'apps/ostra/src/**/*.test.ts',
            'apps/ostra/server/**/*.test.ts',
            'apps/ostra/scripts/**/*.test.ts',
            '*.test.ts',
          ],
        },
      },
      {
        // Testing Library is compiled here from its ES module build rather than loaded by Node from its
        // CommonJS one, so that its own imports of React and React DOM meet the same aliases.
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
