/**
 * The Vardo API of production and staging, as each world's cloud answers it:
 * "Authorization" must be the stand-in token of the device's model for the
 * environment (401), bodies must have their shape (400), devices and
 * channels must be known (404), and what is written is kept.
 */
import { VardoServiceEnvironment } from '../../src/vardo/vardoEnums';
import { localServerPaths } from '../../src/config/localServers';
import { isCount, isObject, parseJson } from '../json';
import type { LocalWorld } from '../LocalWorld';
import { errorReply, jsonReply, type Reply } from '../replies';
import type { Route, RouteRequest } from '../routing';
import type { CloudTokenCheck } from './cloudTokenCheck';
import { isRegistrationBody, packedVersion, type CloudDeviceState } from './CloudWorld';
import { releaseChunks } from './releaseBytes';

/**
 * Pairs each path prefix with the environment whose tokens it accepts. as const keeps the pairs as
 * tuples, so the prefix and the environment have their own types when taken apart below.
 */
const environments = [
  [localServerPaths.vardoProduction, VardoServiceEnvironment.production],
  [localServerPaths.vardoStaging, VardoServiceEnvironment.staging],
] as const;

const unauthorized = errorReply(401, 'Unauthorized');
const badRequest = (what: string) => errorReply(400, `Bad request: ${what}`);
const notFound = (what: string) => errorReply(404, `Not found: ${what}`);

/**
 * A route's handle gets no environment, so handlers take it as a third argument that is bound when
 * the routes are built.
 */
type Handler = (request: RouteRequest, world: LocalWorld, environment: VardoServiceEnvironment) => Promise<Reply>;

/**
 * Builds 18 routes: each of the nine calls once per environment, under the same name in both.
 */
export function vardoRoutes(tokens: CloudTokenCheck): readonly Route[] {
  /** Answers when the request carries the token of the device it is about (any model's for a device the fleet lacks). */
  const forDevice = async (
    request: RouteRequest,
    world: LocalWorld,
    environment: VardoServiceEnvironment,
    serial: string | undefined,
    macAddress: string | undefined,
    answer: () => Reply,
  ): Promise<Reply> => {
    const device = world.cloud.identityOf(serial, macAddress);
    // The answer is a function so that it runs after the token check. Writes belong inside it;
    // done earlier, they would take effect even for a request that gets 401.
    return (await tokens.isDeviceToken(request.headers.authorization, environment, device)) ? answer() : unauthorized;
  };

  const findCloudDevice: Handler = (request, world, environment) => {
    const macAddress = request.query.get('macAddress');
    // A malformed request gets 400 before its token is looked at.
    if (macAddress === null || macAddress === '') return Promise.resolve(badRequest('macAddress'));
    // The value registration,updates,all becomes three entries that choose the optional parts of
    // the record.
    const include = new Set((request.query.get('include') ?? '').split(','));
    return forDevice(request, world, environment, undefined, macAddress, () => {
      const device = world.cloud.byMacAddress(macAddress);
      // An unknown device is an empty list with status 200 here, not a 404, and the client reads
      // it as undefined.
      return jsonReply(200, device === undefined ? [] : [world.cloud.recordJson(device, include)]);
    });
  };

  const createCloudDevice: Handler = (request, world, environment) => {
    const body = parseJson(request.body);
    if (!isObject(body)) return Promise.resolve(badRequest('body'));
    const { macAddress, serial, softwareVersion } = body;
    if (typeof macAddress !== 'string' || typeof serial !== 'string' || !isCount(softwareVersion)) {
      return Promise.resolve(badRequest('macAddress, serial and softwareVersion'));
    }
    return forDevice(request, world, environment, serial, macAddress, () => {
      const device = world.cloud.putDevice(macAddress, serial, softwareVersion);
      // The empty set asks for none of the optional parts.
      return jsonReply(200, world.cloud.recordJson(device, new Set()));
    });
  };

  const setDeviceAlias: Handler = (request, world, environment) => {
    const [uuid = ''] = request.params;
    const body = parseJson(request.body);
    if (!isObject(body) || typeof body['alias'] !== 'string') return Promise.resolve(badRequest('alias'));
    const alias = body['alias'];
    const device = world.cloud.byUuid(uuid);
    // The device may be undefined here. Its absence is reported inside the answer, so a request
    // with a wrong token gets 401 and not 404.
    return forDevice(request, world, environment, device?.serial, device?.macAddress, () => {
      if (device === undefined) return notFound(`device ${uuid}`);
      device.alias = alias;
      return jsonReply(200, world.cloud.recordJson(device, new Set()));
    });
  };

  const postRegistration: Handler = (request, world, environment) => {
    const [serial = ''] = request.params;
    const body = parseJson(request.body);
    if (!isRegistrationBody(body) || body.serial !== serial || !/^\d+$/.test(body.softwareVersion)) {
      return Promise.resolve(badRequest('registration'));
    }
    return forDevice(request, world, environment, serial, body.macAddress, () =>
      jsonReply(200, world.cloud.registrationJson(world.cloud.register(body))),
    );
  };

  /** A question about one device, named in the path by its MAC address or serial. */
  const aboutDevice =
    (answer: (device: CloudDeviceState, world: LocalWorld) => Reply): Handler =>
    (request, world, environment) => {
      const [name = ''] = request.params;
      const device = world.cloud.byMacAddressOrSerial(name);
      // The path does not say which kind of name it holds, so for a device without a record the
      // name is tried as both serial and MAC address. The fleet may still know the device, and
      // then its own token is needed even to get the 404.
      const serial = device?.serial ?? name;
      return forDevice(request, world, environment, serial, device?.macAddress ?? name, () =>
        device === undefined ? notFound(`device ${name}`) : answer(device, world),
      );
    };

  const listReleases: Handler = async (request, world, environment) => {
    // A channel belongs to no single device, so the check gets undefined and any model's token
    // will do.
    if (!(await tokens.isDeviceToken(request.headers.authorization, environment, undefined))) return unauthorized;
    const [channel = ''] = request.params;
    const releases = world.cloud.channelReleases(channel);
    if (releases === undefined) return notFound(`channel ${channel}`);
    // The list runs from newest to oldest, so 6041000, 6040000 becomes 6041000. An empty list
    // stays empty.
    const listed = request.query.get('force_newest') === 'true' ? releases.slice(0, 1) : releases;
    return jsonReply(
      200,
      listed.map((release) => ({ version: packedVersion(release.version), urgency: release.urgency })),
    );
  };

  const downloadRelease: Handler = async (request, world, environment) => {
    const serial = request.query.get('serial') ?? '';
    // Without a serial there is no device to compare with, and any model's token is accepted.
    const device = serial === '' ? undefined : world.cloud.identityOf(serial);
    if (!(await tokens.isDeviceToken(request.headers.authorization, environment, device))) return unauthorized;
    const [id = ''] = request.params;
    // An id that is not all digits skips the lookup and ends in the same 404 as an unknown number.
    const release = /^\d+$/.test(id) ? world.cloud.release(Number(id)) : undefined;
    if (release === undefined) return notFound(`release ${id}`);
    // The chunks are made from the id and the size, so a repeated download gives the same bytes.
    // The length must match what the chunks add up to.
    return {
      status: 200,
      headers: { 'Content-Type': 'application/octet-stream' },
      body: { length: release.fileSize, chunks: releaseChunks(id, release.fileSize) },
    };
  };

  // Needs the app's token; a device token gets 401 here.
  const getLatestAppVersion: Handler = async (request, world, environment) =>
    (await tokens.isAppToken(request.headers.authorization, environment))
      ? jsonReply(200, world.cloud.latestAppVersionJson())
      : unauthorized;

  // Each row holds the route name, the method, the path after the version and the handler. Paths
  // are pieces of regular expressions, and a group takes one segment without a slash, which
  // becomes the handler's first parameter.
  const calls: readonly (readonly [string, string, string, Handler])[] = [
    ['findCloudDevice', 'GET', 'devices', findCloudDevice],
    ['createCloudDevice', 'PUT', 'devices', createCloudDevice],
    ['setDeviceAlias', 'PATCH', 'devices/([^/]+)', setDeviceAlias],
    ['postRegistration', 'POST', 'devices/([^/]+)/registrations', postRegistration],
    [
      'getAssignedChannel',
      'GET',
      'devices/([^/]+)/assignedChannel',
      aboutDevice((device) => jsonReply(200, { assignedChannel: device.channel })),
    ],
    [
      'getUpdateRequired',
      'GET',
      'devices/([^/]+)/updateRequired',
      aboutDevice((device, world) => jsonReply(200, world.cloud.updateRequiredJson(device))),
    ],
    ['listReleases', 'GET', 'channels/([^/]+)/releases', listReleases],
    ['downloadRelease', 'GET', 'releases/([^/]+)/download', downloadRelease],
    ['getLatestAppVersion', 'GET', 'desktop/latestVersion2/dmg', getLatestAppVersion],
  ];

  // The ^ and $ make a pattern match the whole path, so devices/x does not also catch
  // devices/x/registrations.
  return environments.flatMap(([prefix, environment]) =>
    calls.map(([name, method, path, handler]): Route => ({
      name,
      method,
      path: new RegExp(`^${prefix}/v3/${path}$`),
      // Binds the environment of the address, so a production token sent to a staging path is
      // checked as a staging one and refused.
      handle: (request, world) => handler(request, world, environment),
    })),
  );
}
