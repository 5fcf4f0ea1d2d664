import { defineConfig } from 'vitest/config';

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
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['packages/*/src/**/*.test.tsx', 'apps/ostra/src/**/*.test.tsx'],
          setupFiles: ['./vitest.setup-dom.ts'],
        },
      },
    ],
  },
});
