import { KivoCommand } from '../../protocol/KivoCommand';
import { CertificationsReply } from '../../protocol/replies/deviceSettingsReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind } from '../events/DeviceEvent';
import { DeviceFeature, type FeatureSource } from './DeviceFeature';

const certificationsRequest = new KivoCommandRequest('certs', KivoCommand.getCertifications);

/** What stands for the certifications when the device does not answer. */
export const unknownCertifications = new CertificationsReply([], false);

/**
 * The conferencing platforms the device is certified for. A successful answer
 * is held until a newer one replaces it; a failed one is never held, so the
 * next query asks again.
 */
export class CertificationsFeature extends DeviceFeature {
  private cachedReply: CertificationsReply | undefined;
  private readonly source: FeatureSource;

  constructor(source: FeatureSource) {
    super(source);
    this.source = source;
    source.replies.subscribe((event) => {
      if (event instanceof CertificationsReply && event.isSuccess) this.cachedReply = event;
    });
  }

  /** The held answer, else the device's (2 s); without an answer the empty, failed reply. */
  async query(): Promise<CertificationsReply> {
    const held = this.cachedReply;
    if (held !== undefined) {
      this.logCachedAnswer(this.source.logger, certificationsRequest, held);
      return held;
    }
    try {
      return await this.awaitReply(() => this.sendRequest(certificationsRequest), isKind(CertificationsReply));
    } catch {
      return unknownCertifications;
    }
  }

  /** Asks the device without waiting when nothing is held; else puts the held answer on the event stream again. */
  async refresh(): Promise<void> {
    const held = this.cachedReply;
    if (held === undefined) {
      await this.sendRequest(certificationsRequest);
      return;
    }
    this.logCachedAnswer(this.source.logger, certificationsRequest, held);
    this.source.addEvent(held);
  }
}
