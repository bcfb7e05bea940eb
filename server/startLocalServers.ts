/** The local servers on a port of their own: for tests, on 127.0.0.1 with a port the system picks. */
import { createServer } from 'node:http';
import { localServersPath } from '../src/config/localServers';
import { LocalServers, type LocalServersOptions } from './LocalServers';

export interface RunningLocalServers {
  readonly servers: LocalServers;
  /** The origin, "http://127.0.0.1:port". */
  readonly origin: string;
  /** The root of a world's paths. */
  worldUrl(world: string): string;
  /** Stops taking connections and ends those open. */
  close(): Promise<void>;
}

export async function startLocalServers(options: LocalServersOptions): Promise<RunningLocalServers> {
  const servers = new LocalServers(options);
  const server = createServer((request, response) => {
    servers.middleware(request, response, () => {
      response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The local servers have no port.');
  const { port } = address;
  const origin = `http://127.0.0.1:${port}`;
  return {
    servers,
    origin,
    worldUrl: (world) => `${origin}${localServersPath}/${world}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      });
    },
  };
}
