/*
 * Draws the candidates of a pairing state and turns a tap on one into nothing, a help article or
 * the caller's onEntryTapped. It keeps no selection of its own: the selected entries, the
 * permission to pair and the scan status arrive with the state, and taps and the pair button go
 * back out through callbacks. The caller must therefore pass a new state for a tap to become
 * visible.
 */
import type { ReactNode } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { KivoConnectBleScanStatus, KivoDeviceType, deviceTypeOfProduct, type KivoDevice } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { initBodyTextStyle, LoadingLine, PillButton, SlideIn, textStyleCss } from '../../../ui';
import { SelectableDeviceCard } from '../../../ui/devices/DeviceTileView';
import { pairCandidateCard } from '../../../ui/devices/pairTiles';
import { productDisplayName } from '../../../ui/devices/productNames';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectPairState } from '../../pairState/KivoConnectPairState';
import { useHelpArticle } from '../../../ui/devices/useHelpArticle';
import { pairCandidateOf } from '../pairCandidateOf';
import styles from './KivoConnectSelectView.module.css';

/** The first API version on which a Kivo Span and a Kivora can be linked. */
const spanLinkApi = 31;

export interface KivoConnectSelectViewProps {
  readonly primary: KivoDevice;
  readonly state: KivoConnectPairState;
  readonly logger: AppLogger;
  readonly secondGeneration: boolean;
  readonly threeCamera: boolean;
  readonly cameFromSearch: boolean;
  /** The primary's update card, shown when a candidate needs the primary updated. */
  readonly primaryUpdateCard: ReactNode;
  readonly onEntryTapped: (entry: KivoConnectDiscoveredKivo) => void;
  readonly onPair: () => void;
}

/** Entries of a Kivo Span that neither side's software can link with a Kivora. */
function needsSpanHelp(entry: KivoConnectDiscoveredKivo, primary: KivoDevice): boolean {
  // A missing primary version counts as 0, so a primary whose version is unknown is treated as too
  // old for a Kivo Span.
  const apiOf = (api: number | undefined) => api ?? 0;
  return (
    deviceTypeOfProduct(entry.kivoProductType) === KivoDeviceType.kivoSpan &&
    apiOf(primary.apiVersion?.versionNumber) < spanLinkApi &&
    entry.scanResult.api.versionNumber < spanLinkApi
  );
}

/** The candidates to link: the instruction, the primary's update card, the list and the Pair Devices button. */
export function KivoConnectSelectView({
  primary,
  state,
  logger,
  secondGeneration,
  threeCamera,
  cameFromSearch,
  primaryUpdateCard,
  onEntryTapped,
  onPair,
}: KivoConnectSelectViewProps) {
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  const openHelp = useHelpArticle();
  const { data } = state;
  const entries = data.devices;
  // Any status but complete counts as scanning, a rescan included. A first-generation link shows
  // no scan line whatever the status.
  const scanning = secondGeneration && data.scanStatus !== KivoConnectBleScanStatus.complete;
  // One such candidate is enough to show the card; the other candidates can still be tapped.
  const needsPrimaryUpdate = entries.some((entry) => entry.requiresPrimaryUpdate);
  const model = productDisplayName(data.primaryProductType, messages);
  const instruction =
    secondGeneration && threeCamera && cameFromSearch
      ? messages.selectDevicesToPairWith(data.primaryName, model)
      : messages.selectDeviceToPairWith(data.primaryName, model);
  // Chooses a row's tap handler. The order of the checks matters: a Kivo Span at API 30 next to a
  // primary at 30 opens the Span article even if it also needs a compatibility update, and
  // onEntryTapped is reached only when no check applies.
  const tap = (entry: KivoConnectDiscoveredKivo) => {
    // Leaves the row without a handler, since the primary's update card above the list already
    // offers the way on.
    if (entry.requiresPrimaryUpdate) return undefined;
    return () => {
      if (needsSpanHelp(entry, primary)) openHelp(settings.spanWithKivoraHelpUrl);
      else if (entry.requiresCompatibilityUpdate) openHelp(settings.linkUpdateHelpUrl);
      else onEntryTapped(entry);
    };
  };
  // Selected entries that are already linked are left out of the first count but stay in the
  // second. Three listed entries, of which one is selected and unlinked and one is linked, are
  // logged as 1 and 3.
  const pair = () => {
    const linked = (entry: KivoConnectDiscoveredKivo) => entry.isLinked;
    logger.logInfo(
      new AnalyticsEvent('KC: Pair Devices Selected', {
        'Secondary Device Count': entries.filter((entry) => entry.isSelected && !linked(entry)).length,
        'Quantity of Devices Listed': entries.length,
      }),
    );
    onPair();
  };
  return (
    <div className={styles.view} data-testid="kivo_connect_select">
      {scanning ? (
        <LoadingLine loading label={messages.searchingForDevices} testId="kivo_connect_select.scanning" />
      ) : (
        <div className={styles.noLine} />
      )}
      <div className={styles.list}>
        {needsPrimaryUpdate && primaryUpdateCard}
        <p
          className={styles.instruction}
          style={textStyleCss(initBodyTextStyle())}
          data-testid="kivo_connect_select.instruction"
        >
          {instruction}
        </p>
        {entries.map((entry) => {
          // The card is built without the primary, so a row can ask for a device update while tap
          // still lets it be selected.
          const card = pairCandidateCard(pairCandidateOf(entry), messages);
          // Falls back to the scan address so that entries lacking a serial don't share one React
          // key. The row's test id ends with the same value.
          const key = entry.serial !== '' ? entry.serial : entry.scanResult.addr;
          return (
            <SlideIn key={key} begin={{ x: 0, y: 0.25 }} curve="easeOut">
              <SelectableDeviceCard
                tile={card.tile}
                selected={card.selected}
                enabled={card.selectable}
                onTap={tap(entry)}
                testId={`kivo_connect_select.entry.${key}`}
              />
            </SlideIn>
          );
        })}
      </div>
      {entries.length > 0 && (
        <div className={styles.footer}>
          <PillButton
            label={messages.pairDevices}
            onPressed={data.canPair ? pair : undefined}
            testId="kivo_connect_select.pair"
          />
        </div>
      )}
    </div>
  );
}
