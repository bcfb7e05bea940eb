/*
 * Renders sample list items, cards and device tiles, or the country picker by itself, for the
 * browser tests to measure. The samples are built once when the module loads and handed to the
 * real components from src/ui, with callbacks that do nothing. Only the picker page holds state,
 * the chosen country code. Names, ids and order here are what lists.spec.ts looks up, so a change
 * to the samples usually needs one there too.
 */
import { useState, type ReactNode } from 'react';
import { RecordingLogger } from '../../src/core/logging';
import {
  AboutKivoHeaderListItemId,
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  AdvancedAudioNoiseReductionListItemId,
  CameraControlsListItemId,
  DefaultSettingsListItemId,
  KivoApiVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVisualPairState,
  KivoProductType,
  UpdateMethod,
  UpdateStatus,
} from '../../src/device';
import { CountryPicker } from '../../src/ui/countryPicker';
import {
  DeviceSelectorEntry,
  KivoStatusIcon,
  KivoStatusIconState,
  PairCandidateCard,
  PairedDeviceRow,
  type PairCandidate,
} from '../../src/ui/devices';
import {
  AboutKivoHeaderListItem,
  AboutKivoRoutableListItem,
  AboutKivoSerialListItem,
  AboutKivoValueListItem,
  AdvancedAudioNoiseReductionListItem,
  DeviceSelectorListItem,
  FooterListItem,
  ForgetNetworkListItem,
  ListItemView,
  NearbyDeviceListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../src/ui/lists';
import styles from './ListsGallery.module.css';

const logger = new RecordingLogger();
/**
 * Serves as the callback wherever a component asks for one, so a tap in the gallery changes
 * nothing here.
 */
const noop = () => undefined;

/**
 * The position matters: the selector below is given index 0 as its choice, and the tests address
 * the menu rows as 0 and 1.
 */
const entries = [
  DeviceSelectorEntry.empty.copyWith({
    name: 'Board Room',
    softwareSerial: 'S1',
    productType: KivoProductType.kivoraDelta,
    isConnected: true,
  }),
  DeviceSelectorEntry.empty.copyWith({
    name: 'S2',
    softwareSerial: 'S2',
    productType: KivoProductType.kivoSpan,
    isSecondary: true,
  }),
];

/**
 * The ids become React keys, so no two items in this array may share one. The nearby device has
 * two partners, which together with the link icon make the three pictures the tests count.
 */
const items: readonly ListItem[] = [
  new DeviceSelectorListItem(logger, entries, 0, noop),
  new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.general),
  new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.kivoName, 'Board Room', '/name'),
  new AboutKivoValueListItem(AboutKivoValueListItemId.softwareVersion, 'A value of forty characters, to wrap it'),
  new AboutKivoSerialListItem(AboutKivoValueListItemId.softwareSerial, 'KV2203ABCD0001'),
  new SettingRouteListItem(CameraControlsListItemId.lockZoom, 'On', '/camera_lock_zoom'),
  new SettingSwitchListItem(DefaultSettingsListItemId.videoFlip, true),
  new AdvancedAudioNoiseReductionListItem(AdvancedAudioNoiseReductionListItemId.noiseReductionLow, 1, 1),
  new NearbyDeviceListItem({
    device: { identityName: 'Board Room', linkName: 'KIVO-1', productType: KivoProductType.kivoraDelta },
    partners: [
      { linkName: 'Easel', productType: KivoProductType.kivoEasel },
      { linkName: 'Span', productType: KivoProductType.kivoSpan },
    ],
  }),
  new ForgetNetworkListItem(true),
  new FooterListItem(),
];

/**
 * Kept apart from the items above because lockZoom occurs in both; keys need to be unique only
 * among siblings.
 */
const cards: readonly ListItem[] = [
  new SettingLargeCardListItem(CameraControlsListItemId.lockZoom, 'On'),
  new SettingLargeToggleCardListItem(CameraControlsListItemId.panoView, true, true),
];

/**
 * Builds an unpaired, available device that needs no update. The spread comes last, so a given
 * field replaces its default: candidate({ requiresPrimaryUpdate: true }) differs from
 * candidate({}) in that one field, which lets the tests compare the two cards.
 */
const candidate = (fields: Partial<PairCandidate>): PairCandidate => ({
  kivoName: 'Lab',
  scanResult: { serial: 'S3', api: new KivoApiVersion(40), productType: KivoProductType.kivoraGamma },
  pairingState: KivoConnectDiscoveredKivoPairingState.unpaired,
  selectionState: KivoConnectDiscoveredKivoSelectionState.available,
  requiresCompatibilityUpdate: false,
  requiresPrimaryUpdate: false,
  ...fields,
});

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

function CountryPage() {
  // Starts undefined, so the picker first has only its locale name to go by. After a choice the
  // code comes back in through selectedCode.
  const [code, setCode] = useState<string>();
  return (
    <div className={styles.picker}>
      <CountryPicker selectedCode={code} localeName="de_AT" onSelected={setCode} logger={logger} />
    </div>
  );
}

/** The list items, device tiles and selector in their main states, or the country picker alone. */
export function ListsGallery({ page }: { readonly page: string }) {
  // Only the exact value "country" leads to the picker. Any other value, including the default
  // "items" from main.tsx, shows the gallery.
  if (page === 'country') return <CountryPage />;
  // The test ids on the three cards name their states, and the tests find them by these. The first
  // card differs from the plain one only in its selection state, the third only in needing an
  // update of the primary.
  return (
    <main className={styles.gallery}>
      <Section title="Settings list">
        {items.map((item) => (
          <ListItemView key={String(item.id)} item={item} onTapFor={() => noop} />
        ))}
      </Section>
      <Section title="Large cards">
        <div className={styles.cards}>
          {cards.map((item) => (
            <ListItemView key={String(item.id)} item={item} onTapFor={() => noop} />
          ))}
        </div>
      </Section>
      <Section title="Device tiles">
        <div className={styles.tiles}>
          <PairCandidateCard
            candidate={candidate({ selectionState: KivoConnectDiscoveredKivoSelectionState.selected })}
            onTap={noop}
            testId="candidate.selected"
          />
          <PairCandidateCard candidate={candidate({})} onTap={noop} testId="candidate.available" />
          <PairCandidateCard
            candidate={candidate({ requiresPrimaryUpdate: true })}
            onTap={noop}
            testId="candidate.needs_primary_update"
          />
        </div>
        <PairedDeviceRow
          device={candidate({})}
          update={{ activity: UpdateStatus.none, updateInfo: { updateMethod: UpdateMethod.ota } }}
          visualPairState={KivoConnectVisualPairState.success}
          testId="paired_device"
        />
        <KivoStatusIcon state={KivoStatusIconState.blue} />
      </Section>
    </main>
  );
}
