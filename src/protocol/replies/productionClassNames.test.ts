/*
 * Builds a small virtual module with the project's own Vite config and runs the result to see what
 * it prints. The plugin supplies the module, chunksOf takes the code chunks out of the build
 * result, and the test imports the single chunk from a data URL, so no output file is written.
 */
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { expect, it } from 'vitest';

// A reply whose map cannot be written prints as its class name. The production
// build minifies, so this checks the name that a minified reply really prints.
const entryId = 'virtual:printed-class-names';
/**
 * Written as a JSON string so that an absolute path, even one with backslashes, is a valid import
 * specifier in the generated source.
 */
const modulePath = (path: string) => JSON.stringify(fileURLToPath(new URL(path, import.meta.url)));

const entry: Plugin = {
  name: 'printed-class-names-entry',
  // The leading NUL is the Rollup convention for virtual ids; load has to match the same prefixed
  // form.
  resolveId: (id) => (id === entryId ? `\0${entryId}` : undefined),
  load: (id) =>
    id === `\0${entryId}`
      ? `import { ExpansionMic, ExpansionMicsReply } from ${modulePath('./audioReplies.ts')};
         import { ExpansionMicSwState } from ${modulePath('../enums/deviceSettings.ts')};
         const mic = new ExpansionMic('hw', 'sw', 1, 2, 3, 4, ExpansionMicSwState.ready);
         export const printed = String(new ExpansionMicsReply([mic]));`
      : undefined,
};

function chunksOf(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) =>
    'output' in output ? output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk') : [],
  );
}

it('prints a reply without a JSON form as its class name in the production build', async () => {
  // The strict entry signature keeps the printed export, which the test reads afterwards.
  const result = await build({
    configFile: fileURLToPath(new URL('../../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    plugins: [entry],
    build: {
      write: false,
      sourcemap: false,
      rolldownOptions: { input: entryId, preserveEntrySignatures: 'strict' },
    },
  });
  const [chunk, ...others] = chunksOf(result);
  // A module from a data URL cannot resolve relative imports, so a second chunk could not be
  // loaded.
  expect(others).toEqual([]);
  const built: unknown = await import(`data:text/javascript,${encodeURIComponent(chunk?.code ?? '')}`);
  expect(built).toHaveProperty('printed', 'ExpansionMicsReply');
}, 30_000);
