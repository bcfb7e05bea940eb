/*
 * Checks that the meeting flag given to a simulated device when it is created comes back in its
 * dynamic properties as busy or available.
 */
import { describe, expect, it } from 'vitest';
import { KivoMeetingStatus, KivoProductType, KivoType } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { selectDynamicPropertiesVariant } from '../protocol/replies/DynamicProperties';
import { SimulatedKivoDevice } from './SimulatedKivoDevice';

describe('a simulated device in a meeting', () => {
  it.each([
    [true, KivoMeetingStatus.busy],
    [false, KivoMeetingStatus.available],
  ])('in a meeting %s reports itself %s', (inMeeting, status) => {
    const device = new SimulatedKivoDevice({
      deviceId: 'id-1',
      softwareSerial: 'sw1',
      name: 'Room',
      deviceType: KivoType.loneKivoSpan.value,
      apiVersion: 33,
      inMeeting,
    });
    const reply = device.answerCommand(KivoCommand.getDynamicProperties.code, {});
    // Product type and 33 must match the device created above, since the properties are read by
    // both; a missing answer is passed on as null.
    const properties = selectDynamicPropertiesVariant({ v: reply?.v ?? null }, KivoProductType.kivoSpan, 33);
    expect(properties.meetingStatus).toBe(status);
  });
});
