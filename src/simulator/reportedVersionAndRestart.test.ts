/*
 * Checks two passing conditions of simulated devices: a version text that cannot be parsed,
 * reported once, and a restart, during which the primary reports its secondary as gone. Both work
 * through `exchange`, which sends one request and returns the answer; the restart also records the
 * primary's notices while a faked clock is moved through the two reboot phases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../config/settings';
import { KivoConnectSecondaryState } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { DynamicProperties } from '../protocol/replies/DynamicProperties';
import { KivoNetStateReply } from '../protocol/replies/linkReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { rebootRequest } from '../protocol/requests/settingsRequests';
import { exchange, recordNotices, simulatedDeviceOf } from './deviceExchange.testing';
import { createSimulatedFleet, simulatedFleetProfiles } from './simulatedFleet';

const dynamicProperties = new KivoCommandRequest('properties', KivoCommand.getDynamicProperties);

afterEach(() => {
  vi.useRealTimers();
});

describe('a version text that does not parse', () => {
  it('reports a version that does not parse in its next dynamic properties only', () => {
    const device = simulatedDeviceOf({ softwareVersion: '6.4.21.0' });
    device.injectFault({ kind: 'versionText', text: 'v6.4-beta' });
    const versionOf = () => {
      const { answer } = exchange(device, dynamicProperties);
      return answer instanceof DynamicProperties ? answer.softwareVersion : undefined;
    };
    // The array calls `versionOf` twice from left to right: the first call uses up the fault, the
    // second sees the real version again.
    expect([versionOf(), versionOf()]).toEqual(['v6.4-beta', '6.4.21.0']);
  });
});

describe('a secondary restarting', () => {
  it('is reported gone by its primary while it is down, and back once it advertises again', async () => {
    // The clock is faked before the reboot is requested, so that its timers run on it.
    vi.useFakeTimers();
    const { devices } = createSimulatedFleet(simulatedFleetProfiles);
    const [primary, secondary] = ['5a1c0005', '5a1c0006'].map((serial) =>
      devices.find((device) => device.state.softwareSerial === serial),
    );
    if (primary === undefined || secondary === undefined) throw new Error('the linked pair expected');
    const notices = recordNotices(primary);
    expect(exchange(secondary, rebootRequest(appSettings.rebootPhrase)).answerBody).toMatchObject({ s: true });
    // Gives one entry per link-state notice, each a list of serial and state pairs, one for each
    // peer.
    const partnerStates = () =>
      notices.replies
        .filter((reply) => reply instanceof KivoNetStateReply)
        .map((reply) => reply.peers.map((peer) => [peer.swSerial, peer.state]));

    await vi.advanceTimersByTimeAsync(secondary.timings.rebootShutdownMs);
    // Exactly one notice is expected by the end of the shutdown. After the downtime only the
    // latest is compared, so further ones in between would do no harm.
    expect(partnerStates()).toEqual([[['5a1c0006', KivoConnectSecondaryState.disconnected]]]);
    await vi.advanceTimersByTimeAsync(secondary.timings.rebootDowntimeMs);
    expect(partnerStates().at(-1)).toEqual([['5a1c0006', KivoConnectSecondaryState.connected]]);
    expect(secondary.advertising).toBe(true);
    notices.stop();
  });
});
