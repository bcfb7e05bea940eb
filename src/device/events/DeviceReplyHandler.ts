/**
 * A device's reply listener: decodes each reply text of the link, applies what
 * the reply changes on the device object (software version, name, flags,
 * certifications, peers) and then publishes it on the device's events. The
 * texts of one batch are handled in order; batches are handled as they
 * arrive, so the handling of two batches may interleave at their awaits.
 */
import type { Observable } from 'rxjs';
import { LinkFailure } from '../../link/LinkFailure';
import { CertificationsReply, SetNameReply } from '../../protocol/replies/deviceSettingsReplies';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import { decodeReplyMap, parseReply } from '../../protocol/replies/parseReply';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import { tryOrNull } from '../../protocol/replies/readers';
import { redactSecrets } from '../../protocol/requests/secretRedaction';
import { unwrapOwnPairsBatch, type RawReplyBatch } from '../../protocol/sending/RawReplyBatch';
import { encodeWireJson, type WireMap } from '../../protocol/wireJson';
import type { KivoDevice } from '../connected/KivoDevice';
import { getKivoConnectVersion } from '../connected/kivoConnectVersion';
import { KivoConnectRole, KivoConnectState, KivoConnectVersion } from '../enums/protocol';
import { parseFirmwareVersion } from '../FirmwareVersion';

const peerlessStates: ReadonlySet<KivoConnectState> = new Set([
  KivoConnectState.unpaired,
  KivoConnectState.disconnected,
]);

/** A reply map as a log line shows it, with its secrets shown as "***". */
function printableMap(map: WireMap): string {
  return encodeWireJson(redactSecrets(map));
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class DeviceReplyHandler {
  constructor(private readonly device: KivoDevice) {}

  /** Handles every batch of `replies` for the life of the device; failures of the stream go on `events` as items. */
  listen(replies: Observable<RawReplyBatch | LinkFailure>): void {
    replies.subscribe((item) => {
      if (item instanceof LinkFailure) {
        this.device.addEvent(item);
        return;
      }
      this.handleDeviceReplies(item).catch((error: unknown) => {
        this.device.logger.logWarning(`Failed to process Kivo's responses: ${failureText(error)}`);
      });
    });
  }

  async handleDeviceReplies(batch: RawReplyBatch): Promise<void> {
    for (const text of unwrapOwnPairsBatch(batch, this.device.link).texts) {
      const map = decodeReplyMap(text);
      if (map === undefined) {
        this.device.addEvent(text);
        continue;
      }
      try {
        this.device.addEvent((await this.applyReplySideEffects(map)) ?? map);
      } catch (error) {
        this.device.logger.logWarning(
          `Failed to process Kivo's response: ${printableMap(map)}. Error: ${failureText(error)}`,
        );
      }
    }
  }

  /** Decodes one reply map and applies what it changes on the device; gives the typed reply, or none. */
  async applyReplySideEffects(map: WireMap): Promise<KivoReply | undefined> {
    const device = this.device;
    const reply = parseReply(map, device.apiVersion, device.productType);
    if (reply instanceof DynamicProperties) {
      // A version text that does not parse leaves the known version; the reply still goes out.
      const text = reply.softwareVersion;
      const version = text === undefined ? undefined : tryOrNull(() => parseFirmwareVersion(text));
      if (version && !version.equals(device.softwareVersion)) {
        device.softwareVersion = version;
        await this.refreshLinkState();
      }
    } else if (reply instanceof KivoNetStatusNotice) {
      await this.handleKivoNetStatusNotice(reply);
    } else if (reply instanceof SetNameReply) {
      if (reply.kivoName.trim() !== '') device.cachedName = reply.kivoName;
      else device.resetCachedName();
    } else if (reply instanceof FeatureFlagsReply) {
      if (reply.featureFlags.length > 0) device.featureFlags = [...reply.featureFlags];
    } else if (reply instanceof KivoNetStateReply) {
      await this.handleKivoNetStateReply(reply);
    } else if (reply instanceof CertificationsReply) {
      // A failed answer says nothing about the device's certifications.
      if (reply.isSuccess) device.certifications = reply.certification;
    }
    return reply;
  }

  /** After a change of the software version, a primary with a partner asks for its link state. */
  async refreshLinkState(): Promise<void> {
    const device = this.device;
    const partner = device.identity?.peerSwSerial;
    if (device.isSecondary || partner === undefined || partner === '' || partner === 'unknown') return;
    if ((await getKivoConnectVersion(device)) !== KivoConnectVersion.v2) {
      const notice = await device.kivoNetLinkFeature()?.awaitKivoNetStatusNotice();
      if (notice !== undefined) await this.handleKivoNetStatusNotice(notice);
      return;
    }
    const state = await device.kivoNetStatusFeature()?.awaitSettled();
    if (state !== undefined) await this.handleKivoNetStateReply(state);
  }

  /**
   * A first-generation link that is gone: a primary forgets its peers, a
   * secondary disconnects, unless a link procedure is still linking it.
   */
  async handleKivoNetStatusNotice(notice: KivoNetStatusNotice): Promise<void> {
    const device = this.device;
    if ((await getKivoConnectVersion(device)) === KivoConnectVersion.v2) return;
    if (!peerlessStates.has(notice.state)) return;
    if (!device.isSecondary) await this.forgetAllPeers();
    else if (!device.beingLinked) await device.disconnectDevice();
  }

  /** The second generation's link state of this device: its peers are added or updated, or all forgotten. */
  async handleKivoNetStateReply(reply: KivoNetStateReply): Promise<void> {
    const device = this.device;
    const ownState =
      reply.errCode === 0 &&
      (reply.role === KivoConnectRole.primary || reply.role === KivoConnectRole.lone) &&
      reply.swSerial === device.softwareSerial;
    if (!ownState || (await getKivoConnectVersion(device)) !== KivoConnectVersion.v2) return;
    if (reply.role === KivoConnectRole.primary && reply.state !== KivoConnectState.unpaired && reply.peers.length > 0) {
      for (const peer of reply.peers) await device.addOrUpdatePeer(peer);
    } else {
      await this.forgetAllPeers();
    }
  }

  private async forgetAllPeers(): Promise<void> {
    for (const peer of this.device.peerDevices) {
      const serial = peer.softwareSerial;
      if (serial !== undefined) await this.device.forgetPeer(serial);
    }
  }
}
