/**
 * The control path of a world, on the same origin: browser tests (and later
 * the simulated devices) ask for faults, change the cloud's records and read
 * back what the world's servers received. Requests to it meet no faults and
 * are not recorded.
 */
import { localServerPaths } from '../src/config/localServers';
import { faultRuleOf, type FaultRule } from './faults';
import { parseJson } from './json';
import { errorReply, jsonReply, noContent } from './replies';
import { recordChangesOf } from './simulatedCloud/CloudWorld';
import type { Route } from './routing';

const path = (below: string) => new RegExp(`^${localServerPaths.control}/${below}$`);

/** A received request as the control path shows it: the token hidden. */
const shown = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, name === 'authorization' ? '***' : value]));

export function controlRoutes(): readonly Route[] {
  return [
    {
      name: 'addFaults',
      method: 'POST',
      path: path('faults'),
      control: true,
      handle: ({ body }, world) => {
        const value = parseJson(body);
        const asked: readonly unknown[] = Array.isArray(value) ? value : [value];
        const rules = asked.map(faultRuleOf).filter((rule): rule is FaultRule => rule !== undefined);
        if (rules.length !== asked.length) return errorReply(400, 'Bad request: fault rules');
        for (const rule of rules) world.faults.add(rule);
        return noContent;
      },
    },
    {
      name: 'clearFaults',
      method: 'DELETE',
      path: path('faults'),
      control: true,
      handle: (_request, world) => {
        world.faults.clear();
        return noContent;
      },
    },
    {
      name: 'changeDevice',
      method: 'PATCH',
      path: path('devices/([^/]+)'),
      control: true,
      handle: ({ params, body }, world) => {
        const [serial = ''] = params;
        const changes = recordChangesOf(parseJson(body));
        if (changes === undefined) return errorReply(400, 'Bad request: record changes');
        const device = world.cloud.changeDevice(serial, changes);
        if (device === undefined) return errorReply(404, `Not found: device ${serial}`);
        return jsonReply(200, world.cloud.recordJson(device, new Set(['registration'])));
      },
    },
    {
      name: 'forgetDevice',
      method: 'DELETE',
      path: path('devices/([^/]+)'),
      control: true,
      handle: ({ params }, world) => {
        const [serial = ''] = params;
        return world.cloud.forgetDevice(serial) ? noContent : errorReply(404, `Not found: device ${serial}`);
      },
    },
    {
      name: 'receivedRequests',
      method: 'GET',
      path: path('requests'),
      control: true,
      handle: (_request, world) =>
        jsonReply(
          200,
          world.received.map((request) => ({ ...request, headers: shown(request.headers) })),
        ),
    },
  ];
}
