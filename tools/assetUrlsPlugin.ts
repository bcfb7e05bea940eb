/**
 * The app's pictures (the SVG, PNG and GIF files under assets/) as one module of addresses,
 * "virtual:asset-urls", whose default export maps each picture's path ("/assets/svgs/edit.svg")
 * to its address. A build emits every picture as a file of its own, named by its content; served
 * (the dev server, the tests) the module maps each path to itself, which the server answers. One
 * module for all of them keeps the first page's script from carrying a module for each picture.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const moduleId = 'virtual:asset-urls';
const resolvedId = `\0${moduleId}`;
const pictures = /\.(svg|png|gif)$/;

/** The paths of the pictures under `folder`, relative to `root`, in a fixed order. */
function picturesUnder(root: string, folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pictures.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

export function assetUrlsPlugin(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'kivo-asset-urls',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === moduleId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      const entries = picturesUnder(root, join(root, 'assets')).map((path) => {
        const key = JSON.stringify(`/${path}`);
        if (!building) return `${key}: ${key}`;
        const reference = this.emitFile({
          type: 'asset',
          name: basename(path),
          originalFileName: path,
          source: readFileSync(join(root, path)),
        });
        return `${key}: import.meta.ROLLUP_FILE_URL_${reference}`;
      });
      return `export default {\n${entries.join(',\n')}\n};\n`;
    },
  };
}
