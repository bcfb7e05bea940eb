/*
 * Runs connectAndOpenDevice against simulated links under a fake clock: one that comes up, one
 * that cannot be reached and one lost during start-up. The simulated stack is made with connect:
 * false, so connecting is left to the code under test. Each test that opens a device uses a fresh
 * context registry, which keeps contexts from being shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyError } from 'rxjs';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { KivoType } from '../../device/enums/protocol';
import { KivoApiVersion } from '../../device/KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';
import { simulatedLinkStack } from '../../testing/simulatedLinkStack';
import { settleWithFakeTime } from '../../testing/fakeTime';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { DeviceContextRegistry } from '../../device/context/DeviceContextRegistry';
import { connectAndOpenDevice, DeviceDisconnectedError, deviceContextOpener } from './connectAndOpenDevice';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connectAndOpenDevice', () => {
  it('gives the started device of a link that comes up', async () => {
    const { link } = await simulatedLinkStack({ connect: false });
    const opening = connectAndOpenDevice(link, new RecordingLogger(), deviceContextOpener(new DeviceContextRegistry()));
    const { value: context } = await settleWithFakeTime(opening);
    expect(context.isConnected()).toBe(true);
    expect(context.liveSettings).toBeDefined();
    await link.disconnect();
  });

  it('fails at once for a device that cannot be reached', async () => {
    const identity = new KivoIdentity({
      name: 'Gone',
      deviceType: KivoType.loneKivoSpan.value,
      apiVersion: new KivoApiVersion(33),
      softwareSerial: 'gone',
      peerSwSerial: '',
    });
    // connect is skipped for this kind of link, so the outcome rests on its connectionStates
    // alone: they complete without a matching item, and firstValueFrom turns that into an
    // EmptyError. No clock has to move, so the promise is awaited directly.
    const opening = connectAndOpenDevice(new KivoConnectDisconnectedPeripheral(identity), new RecordingLogger());
    await expect(opening).rejects.toBeInstanceOf(EmptyError);
  });

  it('fails when the link goes down while the device starts', async () => {
    const { link, device } = await simulatedLinkStack({ connect: false });
    const open = deviceContextOpener(new DeviceContextRegistry());
    // The opener is called only once the link is up, so the drop falls between link-up and the
    // start of the context, not in the first wait.
    const opening = connectAndOpenDevice(link, new RecordingLogger(), async (opened, logger) => {
      device.dropConnection();
      return open(opened, logger);
    });
    await expect(settleWithFakeTime(opening)).rejects.toBeInstanceOf(DeviceDisconnectedError);
  });
});
