/** The public object storage: the remote configuration file, in whichever bucket the app is set to. */
import { localServerPaths } from '../../src/config/localServers';
import { jsonReply, type Reply } from '../replies';
import type { Route } from '../routing';

/** How object storage answers a key it does not have. */
const noSuchKey: Reply = {
  status: 404,
  headers: { 'Content-Type': 'application/xml' },
  body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>NoSuchKey</Code></Error>',
};

export function storageRoutes(): readonly Route[] {
  return [
    {
      name: 'remoteConfig',
      method: 'GET',
      path: new RegExp(`^${localServerPaths.storage}/[^/]+/(.+)$`),
      handle: ({ params: [key] }, world) =>
        key === 'remote_config.json' ? jsonReply(200, world.cloud.remoteConfigJson()) : noSuchKey,
    },
  ];
}
