/**
 * For tests of the simulated device's answers: a request written as the app
 * writes it, answered by the device, and every text the device sends back
 * read by the app's own reply decoding, so that the two sides must agree.
 */
import { KivoApiVersion } from '../device/KivoApiVersion';
import { kivoTypeFromCode, productTypeOfKivoType } from '../device/deviceTypes';
import { KivoRequestType, KivoType } from '../device/enums/protocol';
import { encodeRequestText, type KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { parseReplyText } from '../protocol/replies/parseReply';
import { encodeWireJson, isWireMap, parseWireJson, type WireMap } from '../protocol/wireJson';
import { SimulatedKivoDevice, type SimulatedDeviceOptions } from './SimulatedKivoDevice';

/** A device of the given profile over a lone Kivora Delta of API version 33. */
export function simulatedDeviceOf(profile: Partial<SimulatedDeviceOptions> = {}): SimulatedKivoDevice {
  return new SimulatedKivoDevice({
    deviceId: 'AA:01',
    softwareSerial: 'a1',
    name: 'Room 1',
    deviceType: KivoType.loneKivoraDelta.value,
    apiVersion: 33,
    ...profile,
  });
}

/** The typed reply the app reads from a reply body of the device; undefined when no reply class reads it. */
export function readByApp(device: SimulatedKivoDevice, body: WireMap): KivoReply | undefined {
  const { apiVersion, deviceType } = device.state;
  const api = new KivoApiVersion(apiVersion);
  return parseReplyText(encodeWireJson({ body }), api, productTypeOfKivoType(kivoTypeFromCode(deviceType), api));
}

export interface Exchange {
  /** The answer's body as the device wrote it; undefined when it gave none. */
  readonly answerBody: WireMap | undefined;
  /** What the app reads from the answer. */
  readonly answer: KivoReply | undefined;
  /** What the app reads from each notice the device pushed with the answer, in order. */
  readonly notices: readonly (KivoReply | undefined)[];
}

/** Sends `request` to the device as the app writes it over BLE and reads back what the device answers and pushes. */
export function exchange(device: SimulatedKivoDevice, request: KivoCommandRequest): Exchange {
  const body = parseWireJson(encodeRequestText(request, KivoRequestType.ble));
  if (!isWireMap(body) || typeof body.c !== 'string') throw new Error('a request body with a command code expected');
  const pushed: WireMap[] = [];
  const subscription = device.notices.subscribe((notice) => pushed.push(notice));
  const answerBody = device.answerCommand(Number(body.c), body.v);
  subscription.unsubscribe();
  return {
    answerBody,
    answer: answerBody && readByApp(device, answerBody),
    notices: pushed.map((notice) => readByApp(device, notice)),
  };
}

/** What the app reads from every notice the device pushes from now on, until `stop`. */
export function recordNotices(device: SimulatedKivoDevice): {
  readonly replies: (KivoReply | undefined)[];
  stop(): void;
} {
  const replies: (KivoReply | undefined)[] = [];
  const subscription = device.notices.subscribe((notice) => replies.push(readByApp(device, notice)));
  return {
    replies,
    stop: () => {
      subscription.unsubscribe();
    },
  };
}
