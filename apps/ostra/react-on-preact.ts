// The interface is written against React's API and rendered by Preact's compatible layer: a tenth of React DOM's
// size, which is most of what a slow phone waits for before the first screen. The build and the component tests
// both resolve React through this one table, so the tests render with what ships.
// More specific names come first: an alias also matches the names below it ('react' matches 'react/…').
export const reactOnPreact: Record<string, string> = {
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
  react: 'preact/compat',
};
