/**
 * Mounts the local servers in Vite's dev and preview servers, on the page's
 * own origin, so `npm start` and the browser tests need no second command.
 */
import type { Connect, Plugin } from 'vite';
import { nativeTokenSecretFrom } from '../src/config/localServers';
import { LocalServers } from './LocalServers';

export function localServersPlugin(): Plugin {
  const mount = (middlewares: Connect.Server, env: Readonly<Record<string, unknown>>) => {
    middlewares.use(new LocalServers({ tokenSecret: nativeTokenSecretFrom(env) }).middleware);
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
