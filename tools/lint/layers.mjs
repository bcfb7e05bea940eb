// The floors of src/, bottom up. Product code imports only from its own folder and from folders on
// lower floors; tests and test support (`*.test.*`, `*.testing.*`, `testing/`) may import anything,
// and no product code imports test support. CONTRIBUTING.md says what each floor holds.
import { dirname, relative, resolve, sep } from 'node:path';

export const floors = [
  'foundation',
  'config',
  'platform',
  'protocol',
  'core',
  'l10n',
  'vardo',
  'link',
  'device',
  'ui',
  'nearby',
  'network',
  'cloud',
  'pairing',
  'camera',
  'settings',
  'pages',
  'simulator',
  'earlyFetches',
  'app',
  'main',
];

const testSupport = /(\.test\.[cm]?[jt]sx?$)|(\.testing\.[cm]?[jt]sx?$)|(^|\/)testing(\/|$)/;

/** Where a path stands in src/: its folder (a top-level file counts as one) and whether it is test support. */
function placeOf(srcRoot, path) {
  const inSrc = relative(srcRoot, path).split(sep).join('/');
  if (inSrc.startsWith('..') || inSrc === '') return undefined;
  const [first] = inSrc.split('/');
  return { folder: first.replace(/\.[cm]?[jt]sx?$/, ''), testSupport: testSupport.test(inSrc) };
}

const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Product code of src/ imports only downward, never test support.' },
    messages: {
      upward: 'src/{{from}}/ stands below src/{{to}}/: move what both need down, or hand it in from above (CONTRIBUTING.md, "Floors").',
      testSupport: 'Product code does not import test support ({{path}}).',
      noFloor: 'src/{{folder}}/ has no floor: give it one in tools/lint/layers.mjs and CONTRIBUTING.md.',
    },
    schema: [],
  },
  create(context) {
    const srcRoot = resolve(context.cwd, 'src');
    const file = context.filename;
    const from = placeOf(srcRoot, file);
    if (from === undefined || from.testSupport) return {};
    const fromFloor = floors.indexOf(from.folder);
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = placeOf(srcRoot, resolve(dirname(file), source));
      if (to === undefined) return;
      if (to.testSupport) {
        context.report({ node, messageId: 'testSupport', data: { path: source } });
        return;
      }
      if (to.folder === from.folder) return;
      const toFloor = floors.indexOf(to.folder);
      if (fromFloor < 0 || toFloor < 0) {
        context.report({ node, messageId: 'noFloor', data: { folder: fromFloor < 0 ? from.folder : to.folder } });
      } else if (toFloor > fromFloor) {
        context.report({ node, messageId: 'upward', data: { from: from.folder, to: to.folder } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { downward: layerRule } };
