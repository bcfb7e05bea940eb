import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { localServersPlugin } from './server/localServersPlugin.ts';
import { assetUrlsPlugin } from './tools/assetUrlsPlugin.ts';

// The browser tests' build (KIVO_TEST_BUILD=1) also holds the component galleries kit.html,
// lists.html and shell.html, which the app never links to, and source maps; the app's own
// build has neither.
const forBrowserTests = process.env.KIVO_TEST_BUILD === '1';
const galleries = { kit: 'kit.html', lists: 'lists.html', shell: 'shell.html' };

const classNames = { class: true, function: false };

/**
 * A page loads in a few scripts, not dozens of small shared ones: common chunks are copied into the
 * chunks that use them (with one module state), unless the copies would grow too large. A build
 * that keeps its entries' exports exactly (as a test's build of one module does) splits as usual.
 */
function fewScripts(): Plugin {
  let exactExports = false;
  return {
    name: 'few-scripts',
    apply: 'build',
    options(options) {
      exactExports = options.preserveEntrySignatures === 'strict';
    },
    outputOptions(output) {
      return exactExports ? undefined : { ...output, codeSplitting: { inlineChunks: { maxSize: Infinity } } };
    },
  };
}

export default defineConfig({
  plugins: [react(), fewScripts(), localServersPlugin(), assetUrlsPlugin()],
  // Packages with an ES2015 build (rxjs) are taken in it: native classes, without the helpers of their ES5 build.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: forBrowserTests,
    // Pictures and icons are files of their own, not Base64 text in the scripts every start parses.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: { app: 'index.html', ...(forBrowserTests ? galleries : {}) },
      // Printable forms and log lines name records and state machines by their classes: the minifier keeps
      // class names (functions' names are not printed, so they are not kept).
      output: { minify: { compress: { keepNames: classNames }, mangle: { keepNames: classNames } } },
    },
  },
});
