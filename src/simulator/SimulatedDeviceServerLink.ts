/**
 * How the simulated devices and the simulated phone radio meet the
 * simulated devices' update servers, which run with the local servers: a
 * device tells them when its server comes on (with its token) and goes off
 * (and learns whether a whole update was applied meanwhile); the radio tells
 * them which device's network the phone is on.
 */
import { localServerPaths } from '../config/localServers';
import type { HttpClient } from '../platform/http';

export interface SimulatedDeviceServerLink {
  serverOn(serial: string, token: string, releaseId: string, https: boolean): Promise<void>;
  /** The release the server was told to apply, by its packed version; none when none was. */
  serverOff(serial: string): Promise<string | undefined>;
  phoneJoined(serial: string): Promise<void>;
  phoneLeft(): Promise<void>;
}

/** The link to the local servers of one world, over HTTP. */
export class LocalDeviceServerLink implements SimulatedDeviceServerLink {
  constructor(
    private readonly http: HttpClient,
    /** The world's root, "…/_local/<world>/". */
    private readonly world: URL,
  ) {}

  async serverOn(serial: string, token: string, releaseId: string, https: boolean): Promise<void> {
    await this.send('PUT', `servers/${encodeURIComponent(serial)}`, { release: releaseId, https }, token);
  }

  async serverOff(serial: string): Promise<string | undefined> {
    const text = await this.send('DELETE', `servers/${encodeURIComponent(serial)}`);
    const answer: unknown = JSON.parse(text);
    if (typeof answer !== 'object' || answer === null || !('applied' in answer) || !('release' in answer))
      return undefined;
    return answer.applied === true && typeof answer.release === 'string' ? answer.release : undefined;
  }

  async phoneJoined(serial: string): Promise<void> {
    await this.send('PUT', 'network', { serial });
  }

  async phoneLeft(): Promise<void> {
    await this.send('DELETE', 'network');
  }

  private async send(method: 'PUT' | 'DELETE', below: string, body?: object, token?: string): Promise<string> {
    const url = new URL(`${localServerPaths.deviceServer}/${below}`, this.world);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers['authorization'] = token;
    const answer = await this.http.send({
      method,
      url,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (answer.status >= 300) throw new Error(`The device servers answered ${answer.status} to ${method} ${below}`);
    return answer.text;
  }
}
