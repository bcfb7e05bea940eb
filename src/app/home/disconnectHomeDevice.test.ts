/*
 * Checks the order in which a home's device and its first peer are disconnected, and what reaches
 * the log when one of them fails. Spies append to a shared `gone` list as each disconnect is
 * called, so comparing that list checks both who was asked to go and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivoConnectVersion, KivoDeviceType } from '../../device';
import { FakeHomeDevice, FakeHomeDeviceContext, FakePeer } from '../device/testing/FakeHomeDevice';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { disconnectHomeDevice } from './disconnectHomeDevice';

describe('disconnectHomeDevice', () => {
  it.each<[string, KivoConnectVersion, boolean, string[]]>([
    ['a first-generation pair lets its first peer go first', KivoConnectVersion.v1, true, ['peer', 'device']],
    ['a first-generation device without peers goes alone', KivoConnectVersion.v1, false, ['device']],
    ['a second-generation pair leaves its peers to the primary', KivoConnectVersion.v2, true, ['device']],
  ])('%s', async (_case, version, withPeer, order) => {
    const device = new FakeHomeDevice();
    const context = new FakeHomeDeviceContext(device);
    context.connectVersion = version;
    const gone: string[] = [];
    const peer = new FakePeer(KivoDeviceType.kivora, true);
    // The second peer has no spy, so this list shows the order of the first peer and the device
    // only.
    if (withPeer) device.peerDevices = [peer, new FakePeer(KivoDeviceType.kivora, true)];
    vi.spyOn(peer, 'disconnectDevice').mockImplementation(() => {
      gone.push('peer');
      // The peer rejects on purpose: the device must still go after it, and the warning log must
      // stay empty because a peer's failure is logged at debug level.
      return Promise.reject(new Error('peer went away'));
    });
    vi.spyOn(device, 'disconnectDevice').mockImplementation(() => {
      gone.push('device');
      return Promise.resolve();
    });
    const logger = new RecordingLogger();
    await disconnectHomeDevice(context, logger);
    expect(gone).toEqual(order);
    expect(logger.messagesAt(LogLevel.warning)).toEqual([]);
  });

  it('logs a device that refuses, and never fails', async () => {
    const device = new FakeHomeDevice();
    vi.spyOn(device, 'disconnectDevice').mockRejectedValue(new Error('refused'));
    const logger = new RecordingLogger();
    await disconnectHomeDevice(new FakeHomeDeviceContext(device), logger);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Failed to disconnect Kivo BLE']);
  });
});
