import type { CloudEndpoint } from '../access/CloudEndpoint';
import { HttpConnectionError, type HttpClient, type HttpMethod, type HttpResponse } from '../../platform/http';
import { entry } from '../../protocol/replies/readers';
import {
  encodeWireJson,
  isWireInteger,
  parseWireJson,
  WireDouble,
  type WireMap,
  type WireValue,
} from '../../protocol/wireJson';
import { assignedChannelFromJson, type AssignedChannel } from '../records/AssignedChannel';
import { recordList, recordMap } from '../records/recordFields';
import { releaseFromJson, type Release } from '../records/Release';
import { buildCloudUrl, pathSegment } from './cloudUrl';
import { checkCloudResponse, CloudHttpError, isNotFound } from './httpStatus';
import { normaliseMacAddress } from './normaliseMacAddress';

/** The cloud's update-required answer names no required update. */
export class MissingUpdateRequiredError extends Error {
  constructor() {
    super('Minimum required update version is not found.');
    this.name = 'MissingUpdateRequiredError';
  }
}

/** The minimum version of an update-required answer: 0 when it names none or not as an integer. */
function minimumVersionOf(answer: WireMap): bigint {
  const minimum = entry(answer, 'minimumRequiredVersion');
  if (isWireInteger(minimum)) return BigInt(minimum);
  if (minimum instanceof WireDouble && Number.isInteger(minimum.value)) return BigInt(minimum.value);
  return 0n;
}

/**
 * The client of one cloud endpoint: address building, the status check and
 * the calls every kind of client offers. It keeps nothing between calls (no
 * cache, retry or time-out); callers add their own.
 */
export class CloudClient {
  constructor(
    readonly endpoint: CloudEndpoint,
    protected readonly http: HttpClient,
  ) {}

  /** A GET with the endpoint's headers, its answer checked. */
  getJson(path: string, query?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send('GET', path, undefined, query);
  }

  /** A request with the endpoint's headers and a JSON body, its answer checked. */
  protected async send(
    method: HttpMethod,
    path: string,
    body?: WireValue,
    query?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    const url = buildCloudUrl(this.endpoint, path, query);
    const headers = this.endpoint.headers;
    const request =
      body === undefined ? { method, url, headers } : { method, url, headers, body: encodeWireJson(body) };
    return checkCloudResponse(await this.http.send(request));
  }

  /** The releases of a channel in the cloud's order; the newest first when asked for. */
  async listReleases(channelId: string, forceNewest: boolean): Promise<readonly Release[]> {
    const answer = await this.getJson(
      `channels/${pathSegment(channelId)}/releases`,
      forceNewest ? { force_newest: 'true' } : undefined,
    );
    return recordList(parseWireJson(answer.text), 'the releases', releaseFromJson);
  }

  /** The device's release channel; none when the cloud does not know the device or cannot be reached. */
  async getAssignedChannel(macAddress: string): Promise<AssignedChannel | undefined> {
    const path = `devices/${pathSegment(normaliseMacAddress(macAddress))}/assignedChannel`;
    try {
      return assignedChannelFromJson(parseWireJson((await this.getJson(path)).text));
    } catch (error) {
      if (isNotFound(error) || error instanceof HttpConnectionError) return undefined;
      throw error;
    }
  }

  /**
   * The packed minimum version the device must run, asked by its MAC address
   * and then, when that fails in any way, by its serial; none when neither is
   * known or the cloud has no answer. A status other than "not found" of the
   * last question asked reaches the caller.
   */
  async getUpdateRequired(macAddress: string, serial?: string): Promise<bigint | undefined> {
    const hasSerial = serial !== undefined && serial !== '';
    if (macAddress === '' && !hasSerial) return undefined;
    try {
      // Without a MAC address there is no device path to ask: the serial is asked at once.
      if (macAddress === '') throw new MissingUpdateRequiredError();
      const path = `devices/${pathSegment(normaliseMacAddress(macAddress))}/updateRequired`;
      const minimum = await this.readUpdateRequired(path);
      if (minimum === undefined) throw new MissingUpdateRequiredError();
      return minimum;
    } catch (error) {
      if (!hasSerial) {
        if (error instanceof CloudHttpError && !isNotFound(error)) throw error;
        return undefined;
      }
    }
    try {
      return await this.readUpdateRequired(`devices/${pathSegment(serial)}/updateRequired`);
    } catch (error) {
      if (isNotFound(error) || error instanceof HttpConnectionError) return undefined;
      throw error;
    }
  }

  /** The answer's minimum version; none when it says nothing about a required update. */
  private async readUpdateRequired(path: string): Promise<bigint | undefined> {
    const answer = recordMap(parseWireJson((await this.getJson(path)).text), 'the update-required answer');
    return entry(answer, 'updateRequired') === undefined ? undefined : minimumVersionOf(answer);
  }
}
