import { KivoCommand } from '../../protocol/KivoCommand';
import { CertificationsReply } from '../../protocol/replies/deviceSettingsReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import { DeviceFeature, type FeatureSource } from './DeviceFeature';

const certificationsRequest = new KivoCommandRequest('certs', KivoCommand.getCertifications);

const confirmedCertifications = new HeldKind(
  (event): event is CertificationsReply => event instanceof CertificationsReply && event.isSuccess,
);

/** What stands for the certifications when the device does not answer. */
export const unknownCertifications = new CertificationsReply([], false);

/**
 * The conferencing platforms the device is certified for. A successful answer
 * is held until a newer one replaces it; a failed one is never held, so the
 * next query asks again.
 */
export class CertificationsFeature extends DeviceFeature {
  private readonly heldReply: HeldReply<CertificationsReply>;
  private readonly source: FeatureSource;

  constructor(source: FeatureSource) {
    super(source);
    this.source = source;
    this.heldReply = source.heldReplies.hold(confirmedCertifications);
  }

  /** The held answer, else the device's (2 s); without an answer the empty, failed reply. */
  query(): Promise<CertificationsReply> {
    return this.heldOrAsked(
      this.heldReply.latest,
      certificationsRequest,
      CertificationsReply,
      this.source,
      unknownCertifications,
    );
  }

  /** Asks the device without waiting when nothing is held; else puts the held answer on the event stream again. */
  async refresh(): Promise<void> {
    const held = this.heldReply.latest;
    if (held === undefined) await this.sendRequest(certificationsRequest);
    else this.replayHeld(held, certificationsRequest, this.source);
  }
}
