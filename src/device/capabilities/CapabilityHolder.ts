/**
 * One getter per capability. Each call evaluates the capability's gate on the
 * device as it is now and makes a new capability object, or gives none. A
 * device answers them itself; a device context forwards them to its device.
 * The objects hold no listener on the device's events, so a page may ask on
 * every build.
 */
import { AudioSettingsFeature } from '../features/AudioSettingsFeature';
import { CertificationsFeature } from '../features/CertificationsFeature';
import type { FeatureSource } from '../features/DeviceFeature';
import { FeatureFlagsFeature } from '../features/FeatureFlagsFeature';
import { BasicLockedFrameFeature, IgnoreZoneFeature, LockedFrameFeature } from '../features/FrameRegionFeature';
import { ImageAdjustmentsFeature } from '../features/ImageAdjustmentsFeature';
import {
  IgnoreZoneModeFeature,
  PairedIgnoreZoneFeature,
  PairedLockedFrameFeature,
} from '../features/ignoreZoneModeFeatures';
import {
  KivoNetLinkFeature,
  KivoNetStatusFeature,
  SecondaryBleFeature,
  VisualPairFeature,
} from '../features/linkFeatures';
import { LegacyPasscodeFeature, PasscodeFeature } from '../features/passcodeFeatures';
import {
  AccessPointFeature,
  ExpansionMicsFeature,
  FlashEyesFeature,
  NetworkStateFeature,
  PanoShiftFeature,
  RebootFeature,
  UserSettingsFeature,
  WhiteboardEnhanceFeature,
  WhiteboardResetFeature,
  WhiteboardStateFeature,
  WifiCertificatesFeature,
} from '../features/plainFeatures';
import { PropertiesFeature } from '../features/PropertiesFeature';
import {
  DisplayModeAdminFeature,
  DisplayModeFeature,
  PresenterModeAdminFeature,
  PresenterModeFeature,
  VideoFlipFeature,
  type DisplayModeSupport,
} from '../features/PropertySettingFeature';
import { RenameFeature } from '../features/RenameFeature';
import { DataSharingFeature, IndicatorModeFeature, SilentIgnoreZoneFeature } from '../features/smallQueryFeatures';
import {
  HttpServerFeature,
  SideloadingFeature,
  SoftwareUpdateTriggerFeature,
  type UsbUpdateFeature,
} from '../features/softwareUpdateFeatures';
import { VolumeFeature } from '../features/VolumeFeature';
import { LegacyWifiFeature, WifiFeature } from '../features/WifiFeature';
import { capabilityValues, type CapabilityName, type GateInputs } from './capabilityGates';

/** What a capability object is made from once its gate has passed. */
export interface CapabilityOffer {
  /**
   * Handed to the feature's constructor as its first argument, so the feature works on the same
   * source whichever getter made it.
   */
  readonly source: FeatureSource;
  /** The inputs the gate read, from which the object's fixed values are computed. */
  readonly inputs: GateInputs;
}

/**
 * Shared by the ordinary and the admin display mode getters, so both objects judge support from
 * the same two values. They are computed when the object is made and do not follow later changes
 * of the device.
 */
const displayModeSupport = (inputs: GateInputs): DisplayModeSupport => ({
  spanCameraV6: capabilityValues.spanCameraV6(inputs),
  autoFrameSupported: capabilityValues.autoFrameSupported(inputs),
});

/**
 * Subclasses supply only offerCapability; the getters here pair a gate name with the constructor
 * to run. In the getters that ask a gate, the method and the gate carry the same name, and a new
 * getter should keep to that: the compiler rejects an unknown name, but it accepts the name of
 * another capability.
 */
export abstract class CapabilityHolder {
  /** Makes the named capability object when the device offers it now; none otherwise. */
  abstract offerCapability<T>(name: CapabilityName, make: (offer: CapabilityOffer) => T): T | undefined;

  /**
   * The pattern for the getters below: the callback is handed over unrun, so the feature is
   * constructed only if the gate passes, and undefined tells the caller that the device does not
   * offer it now. Two successful calls give two different objects, so a caller must not compare
   * them by identity.
   */
  propertiesFeature(): PropertiesFeature | undefined {
    return this.offerCapability('propertiesFeature', ({ source }) => new PropertiesFeature(source));
  }

  featureFlagsFeature(): FeatureFlagsFeature | undefined {
    return this.offerCapability('featureFlagsFeature', ({ source }) => new FeatureFlagsFeature(source));
  }

  /**
   * Callers have to handle undefined at each call, since an earlier success promises nothing about
   * the next one.
   */
  certificationsFeature(): CertificationsFeature | undefined {
    return this.offerCapability('certificationsFeature', ({ source }) => new CertificationsFeature(source));
  }

  renameFeature(): RenameFeature | undefined {
    return this.offerCapability('renameFeature', ({ source }) => new RenameFeature(source));
  }

  flashEyesFeature(): FlashEyesFeature | undefined {
    return this.offerCapability('flashEyesFeature', ({ source }) => new FlashEyesFeature(source));
  }

  rebootFeature(): RebootFeature | undefined {
    return this.offerCapability('rebootFeature', ({ source }) => new RebootFeature(source));
  }

  indicatorModeFeature(): IndicatorModeFeature | undefined {
    return this.offerCapability('indicatorModeFeature', ({ source }) => new IndicatorModeFeature(source));
  }

  dataSharingFeature(): DataSharingFeature | undefined {
    return this.offerCapability('dataSharingFeature', ({ source }) => new DataSharingFeature(source));
  }

  expansionMicsFeature(): ExpansionMicsFeature | undefined {
    return this.offerCapability('expansionMicsFeature', ({ source }) => new ExpansionMicsFeature(source));
  }

  /**
   * This and the basic variant are separate classes behind separate gates. Nothing in this class
   * makes one exclude the other, so a caller that can use either has to ask for both and choose.
   */
  lockedFrameFeature(): LockedFrameFeature | undefined {
    return this.offerCapability('lockedFrameFeature', ({ source }) => new LockedFrameFeature(source));
  }

  basicLockedFrameFeature(): BasicLockedFrameFeature | undefined {
    return this.offerCapability('basicLockedFrameFeature', ({ source }) => new BasicLockedFrameFeature(source));
  }

  /**
   * Builds the same class as the persistent getter below. Only the gate name and the flag differ,
   * with false here and true there, so the two must be changed together.
   */
  pairedLockedFrameFeature(): PairedLockedFrameFeature | undefined {
    return this.offerCapability(
      'pairedLockedFrameFeature',
      ({ source }) => new PairedLockedFrameFeature(source, false),
    );
  }

  /** Only the Kivo Span models have it. */
  persistentPairedLockedFrameFeature(): PairedLockedFrameFeature | undefined {
    return this.offerCapability(
      'persistentPairedLockedFrameFeature',
      ({ source }) => new PairedLockedFrameFeature(source, true),
    );
  }

  /**
   * The flag is what tells the object it is the persistent kind. Passing false here would give a
   * caller the ordinary object behind the persistent gate, and the return type would not reveal
   * it.
   */
  persistentIgnoreZoneFeature(): IgnoreZoneFeature | undefined {
    return this.offerCapability('persistentIgnoreZoneFeature', ({ source }) => new IgnoreZoneFeature(source, true));
  }

  ignoreZoneFeature(): IgnoreZoneFeature | undefined {
    return this.offerCapability('ignoreZoneFeature', ({ source }) => new IgnoreZoneFeature(source, false));
  }

  /**
   * The gate decides whether there is an object at all, while the auto zone value only shapes it.
   * A device that passes the gate without auto zone support still gets an object, made with true
   * and false.
   */
  persistentIgnoreZoneModeFeature(): IgnoreZoneModeFeature | undefined {
    return this.offerCapability(
      'persistentIgnoreZoneModeFeature',
      ({ source, inputs }) => new IgnoreZoneModeFeature(source, true, capabilityValues.autoZoneSupported(inputs)),
    );
  }

  /**
   * Differs from the persistent getter in its gate and in the first flag; auto zone support is
   * worked out from the inputs in the same way for both.
   */
  ignoreZoneModeFeature(): IgnoreZoneModeFeature | undefined {
    return this.offerCapability(
      'ignoreZoneModeFeature',
      ({ source, inputs }) => new IgnoreZoneModeFeature(source, false, capabilityValues.autoZoneSupported(inputs)),
    );
  }

  /**
   * Takes no auto zone value, unlike the unpaired mode getters, so only the persistent flag
   * separates the two paired variants.
   */
  persistentPairedIgnoreZoneFeature(): PairedIgnoreZoneFeature | undefined {
    return this.offerCapability(
      'persistentPairedIgnoreZoneFeature',
      ({ source }) => new PairedIgnoreZoneFeature(source, true),
    );
  }

  pairedIgnoreZoneFeature(): PairedIgnoreZoneFeature | undefined {
    return this.offerCapability('pairedIgnoreZoneFeature', ({ source }) => new PairedIgnoreZoneFeature(source, false));
  }

  silentIgnoreZoneFeature(): SilentIgnoreZoneFeature | undefined {
    return this.offerCapability('silentIgnoreZoneFeature', ({ source }) => new SilentIgnoreZoneFeature(source));
  }

  /**
   * The support record goes in at construction. After the device's inputs change, a page has to
   * ask again to get an object with the new values.
   */
  displayModeFeature(): DisplayModeFeature | undefined {
    return this.offerCapability(
      'displayModeFeature',
      ({ source, inputs }) => new DisplayModeFeature(source, displayModeSupport(inputs)),
    );
  }

  /**
   * A class of its own behind its own gate, so having the ordinary display mode object does not
   * imply that this one is offered.
   */
  displayModeAdminFeature(): DisplayModeAdminFeature | undefined {
    return this.offerCapability(
      'displayModeAdminFeature',
      ({ source, inputs }) => new DisplayModeAdminFeature(source, displayModeSupport(inputs)),
    );
  }

  presenterModeFeature(): PresenterModeFeature | undefined {
    return this.offerCapability('presenterModeFeature', ({ source }) => new PresenterModeFeature(source));
  }

  presenterModeAdminFeature(): PresenterModeAdminFeature | undefined {
    return this.offerCapability('presenterModeAdminFeature', ({ source }) => new PresenterModeAdminFeature(source));
  }

  /**
   * Needs the processor and the version besides the source, and takes both from the inputs the
   * gate read, so the decision to offer it and the object's own values rest on the same data.
   */
  videoFlipFeature(): VideoFlipFeature | undefined {
    return this.offerCapability(
      'videoFlipFeature',
      ({ source, inputs }) => new VideoFlipFeature(source, inputs.processor, inputs.version),
    );
  }

  panoShiftFeature(): PanoShiftFeature | undefined {
    return this.offerCapability('panoShiftFeature', ({ source }) => new PanoShiftFeature(source));
  }

  imageAdjustmentsFeature(): ImageAdjustmentsFeature | undefined {
    return this.offerCapability('imageAdjustmentsFeature', ({ source }) => new ImageAdjustmentsFeature(source));
  }

  /**
   * Four separate yes or no values are fixed into the object when it is made. They are passed by
   * name because four booleans in a row could be swapped without a compile error.
   */
  audioSettingsFeature(): AudioSettingsFeature | undefined {
    return this.offerCapability(
      'audioSettingsFeature',
      ({ source, inputs }) =>
        new AudioSettingsFeature(source, {
          advancedAudioLevels: capabilityValues.advancedAudioLevels(inputs),
          audioSoftware6_4: capabilityValues.audioSoftware6_4(inputs),
          doubleTalkSwitch: capabilityValues.doubleTalkSwitch(inputs),
          doubleTalkLevels: capabilityValues.doubleTalkLevels(inputs),
        }),
    );
  }

  /**
   * Asked for separately from the audio settings, so a device may offer either one without the
   * other as far as this class is concerned.
   */
  volumeFeature(): VolumeFeature | undefined {
    return this.offerCapability('volumeFeature', ({ source }) => new VolumeFeature(source));
  }

  whiteboardStateFeature(): WhiteboardStateFeature | undefined {
    return this.offerCapability('whiteboardStateFeature', ({ source }) => new WhiteboardStateFeature(source));
  }

  whiteboardEnhanceFeature(): WhiteboardEnhanceFeature | undefined {
    return this.offerCapability('whiteboardEnhanceFeature', ({ source }) => new WhiteboardEnhanceFeature(source));
  }

  whiteboardResetFeature(): WhiteboardResetFeature | undefined {
    return this.offerCapability('whiteboardResetFeature', ({ source }) => new WhiteboardResetFeature(source));
  }

  networkStateFeature(): NetworkStateFeature | undefined {
    return this.offerCapability('networkStateFeature', ({ source }) => new NetworkStateFeature(source));
  }

  /** The legacy kind on BLE links of API version 31 and lower. */
  wifiFeature(): WifiFeature | undefined {
    // Two decisions in turn: the gate says whether there is Wi-Fi at all, then the legacy value
    // picks the class. Both classes take the same arguments and come back under the one return
    // type, so callers need no branch of their own.
    return this.offerCapability('wifiFeature', ({ source, inputs }) =>
      capabilityValues.legacyWifi(inputs)
        ? new LegacyWifiFeature(source, inputs.family, inputs.version)
        : new WifiFeature(source, inputs.family, inputs.version),
    );
  }

  wifiCertificatesFeature(): WifiCertificatesFeature | undefined {
    return this.offerCapability('wifiCertificatesFeature', ({ source }) => new WifiCertificatesFeature(source));
  }

  accessPointFeature(): AccessPointFeature | undefined {
    return this.offerCapability('accessPointFeature', ({ source }) => new AccessPointFeature(source));
  }

  /**
   * The credentials value does not affect whether the server is offered; it only tells the object
   * which of two cases applies.
   */
  httpServerFeature(): HttpServerFeature | undefined {
    return this.offerCapability(
      'httpServerFeature',
      ({ source, inputs }) => new HttpServerFeature(source, capabilityValues.newTransferCredentials(inputs)),
    );
  }

  softwareUpdateTriggerFeature(): SoftwareUpdateTriggerFeature | undefined {
    return this.offerCapability(
      'softwareUpdateTriggerFeature',
      ({ source }) => new SoftwareUpdateTriggerFeature(source),
    );
  }

  sideloadingFeature(): SideloadingFeature | undefined {
    return this.offerCapability('sideloadingFeature', ({ source }) => new SideloadingFeature(source));
  }

  visualPairFeature(): VisualPairFeature | undefined {
    return this.offerCapability('visualPairFeature', ({ source }) => new VisualPairFeature(source));
  }

  kivoNetLinkFeature(): KivoNetLinkFeature | undefined {
    return this.offerCapability('kivoNetLinkFeature', ({ source }) => new KivoNetLinkFeature(source));
  }

  /**
   * The version is passed along here, while the link getter above needs only the source.
   */
  kivoNetStatusFeature(): KivoNetStatusFeature | undefined {
    return this.offerCapability(
      'kivoNetStatusFeature',
      ({ source, inputs }) => new KivoNetStatusFeature(source, inputs.version),
    );
  }

  secondaryBleFeature(): SecondaryBleFeature | undefined {
    return this.offerCapability('secondaryBleFeature', ({ source }) => new SecondaryBleFeature(source));
  }

  /**
   * The legacy and the current passcode have separate gates and separate return types. Unlike the
   * Wi-Fi getter, this class does not choose between them, so the caller does.
   */
  legacyPasscodeFeature(): LegacyPasscodeFeature | undefined {
    return this.offerCapability('legacyPasscodeFeature', ({ source }) => new LegacyPasscodeFeature(source));
  }

  passcodeFeature(): PasscodeFeature | undefined {
    return this.offerCapability('passcodeFeature', ({ source }) => new PasscodeFeature(source));
  }

  /**
   * No link of the app carries raw bytes, so no device offers the update over USB here: the
   * phone-side update always goes over the device's access point.
   */
  usbUpdateFeature(): UsbUpdateFeature | undefined {
    // Bypasses offerCapability, so no gate is evaluated and the answer is the same for every
    // device. The class is imported as a type only, since nothing here constructs it.
    return undefined;
  }

  userSettingsFeature(): UserSettingsFeature | undefined {
    return this.offerCapability('userSettingsFeature', ({ source }) => new UserSettingsFeature(source));
  }
}
