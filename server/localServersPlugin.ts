/**
 * Mounts the local servers in Vite's dev and preview servers, on the page's
 * own origin, so `npm start` and the browser tests need no second command.
 * The servers are loaded through Vite's module runner on the first request
 * for them, so the config file itself stays small and nothing else pays.
 */
import { fileURLToPath } from 'node:url';
import { runnerImport, type Connect, type Plugin } from 'vite';
import { localServersPath, nativeTokenSecretFrom } from '../src/config/localServers.ts';
import type { LocalServers } from './LocalServers';

type LocalServersModule = typeof import('./LocalServers');

export function localServersPlugin(): Plugin {
  const mount = (middlewares: Connect.Server, env: Readonly<Record<string, unknown>>) => {
    let servers: Promise<LocalServers> | undefined;
    const load = async () => {
      const path = fileURLToPath(new URL('./LocalServers.ts', import.meta.url));
      const { module } = await runnerImport<LocalServersModule>(path);
      return new module.LocalServers({ tokenSecret: nativeTokenSecretFrom(env) });
    };
    middlewares.use((request, response, next) => {
      if (!(request.url ?? '').startsWith(`${localServersPath}/`)) {
        next();
        return;
      }
      servers ??= load();
      servers.then(
        (loaded) => {
          loaded.middleware(request, response, next);
        },
        (error: unknown) => {
          servers = undefined;
          response.statusCode = 500;
          response.end(`The local servers could not be loaded: ${String(error)}`);
        },
      );
    });
  };
  return {
    name: 'kivo-local-servers',
    configureServer(server) {
      mount(server.middlewares, server.config.env);
    },
    configurePreviewServer(server) {
      mount(server.middlewares, server.config.env);
    },
  };
}
