import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { localServersPlugin } from './server/localServersPlugin.ts';

export default defineConfig({
  plugins: [react(), localServersPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // kit.html, lists.html and shell.html show components on their own, for the browser tests; the app never links to them.
    rolldownOptions: {
      input: { app: 'index.html', kit: 'kit.html', lists: 'lists.html', shell: 'shell.html' },
      // Printable forms and log lines name records by their classes; minifying must not rename them.
      output: { keepNames: true },
    },
  },
});
