/*
 * Sends the reset of the user settings straight to a simulated device and checks only that it is
 * confirmed; what the reset changes is tested with the other settings commands.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { SimulatedKivoDevice } from './SimulatedKivoDevice';

describe('the simulated settings reset', () => {
  it('confirms a reset of the user settings', () => {
    const device = new SimulatedKivoDevice({
      deviceId: 'id-1',
      softwareSerial: 'sw1',
      name: 'Room',
      deviceType: KivoType.loneKivoraDelta.value,
      apiVersion: 33,
      softwareVersion: '6.4.21.29',
    });
    expect(device.answerCommand(KivoCommand.resetUserSettings.code, {})).toMatchObject({ s: true });
  });
});
