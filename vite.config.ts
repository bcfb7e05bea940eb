import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { localServersPlugin } from './server/localServersPlugin.ts';

// The browser tests' build (KIVO_TEST_BUILD=1) also holds the component galleries kit.html,
// lists.html and shell.html, which the app never links to, and source maps; the app's own
// build has neither.
const forBrowserTests = process.env.KIVO_TEST_BUILD === '1';
const galleries = { kit: 'kit.html', lists: 'lists.html', shell: 'shell.html' };

export default defineConfig({
  plugins: [react(), localServersPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: forBrowserTests,
    rolldownOptions: {
      input: { app: 'index.html', ...(forBrowserTests ? galleries : {}) },
      // Printable forms and log lines name records by their classes; minifying must not rename them.
      output: { keepNames: true },
    },
  },
});
