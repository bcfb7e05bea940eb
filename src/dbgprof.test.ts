/*
 * Records a CPU profile of 3000 feature flag requests to a simulated device and writes it to disk.
 * It asserts nothing: it passes when the requests are answered and the file is written within the
 * 60 second limit.
 */
import { it } from 'vitest';
import { RecordingLogger } from './app/logging/RecordingLogger';
import { KivoProductType, KivoType } from './device/enums/protocol';
import { KivoApiVersion } from './device/KivoApiVersion';
import { KivoCommand } from './protocol/KivoCommand';
import { FeatureFlagsReply } from './protocol/replies/propertyReplies';
import type { KivoReply } from './protocol/replies/KivoReply';
import { KivoCommandRequest } from './protocol/requests/KivoCommandRequest';
import { sendAndAwaitReply } from './protocol/sending/sendAndAwaitReply';
import { SimulatedBleCentral } from './simulator/SimulatedBleCentral';
import { SimulatedKivoDevice } from './simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from './simulator/simulatedPeripheral';
import { connectLink, typedReplies } from './testing/linkReplies';
it('prof', async () => {
  const central = new SimulatedBleCentral();
  const device = new SimulatedKivoDevice({
    deviceId: 'B',
    softwareSerial: 'b1',
    name: 'Bench',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
  });
  central.addDevice(device);
  const link = simulatedPeripheral(central, device, new RecordingLogger(), { writePauseMs: 0 });
  await connectLink(link);
  // Narrows a reply to the awaited class, so the call below can tell the flags from other replies.
  const isFlags = (r: KivoReply): r is FeatureFlagsReply => r instanceof FeatureFlagsReply;
  const { Session } = await import('node:inspector/promises');
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  // Started only once the link is connected, which keeps the set-up out of the profile.
  await session.post('Profiler.start');
  // Each request is awaited before the next is sent, so no two overlap.
  for (let i = 0; i < 3000; i++)
    await sendAndAwaitReply(
      () => link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags)),
      typedReplies(link, new KivoApiVersion(33), KivoProductType.kivoSpan),
      isFlags,
    );
  const { profile } = await session.post('Profiler.stop');
  // Writing does not create the folder, so /tmp/prof must exist beforehand or the test fails.
  (await import('node:fs')).writeFileSync('/tmp/prof/p.cpuprofile', JSON.stringify(profile));
}, 60000);
