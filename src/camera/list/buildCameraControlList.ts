/**
 * The rows of the camera-control page for a device, in their order, with
 * their values: which controls the device offers (by family, capabilities
 * and the whiteboard camera that belongs to it), on phones between a header
 * and a footer, on wide screens as cards.
 */
import {
  CameraControlsListItemId,
  hasPairedLockedFrame,
  hasIgnoreZoneAuto,
  KivoDeviceType,
  settingsStoreFor,
  supportsAutoFrame,
  supportsSpanCameraV6,
  type DeviceContext,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import {
  CameraControlsHeaderListItem,
  DividerListItem,
  FooterListItem,
  KivoEaselHeaderListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../ui/lists';
import type { CameraControlData } from '../controls/cameraControlStates';
import { kivoEaselPeerOf } from '../controls/findKivoEasel';
import {
  hasPano360View,
  isAutoFrameOn,
  isCameraLockOn,
  isIgnoreZoneOn,
  isIgnoreZoneOnIncludingPeers,
  isPairCameraLockOn,
  isPanoramaOn,
  isPresenting,
  offersAutoIgnoreZone,
  supportsIgnoreZone,
  supportsPresenterEnhance,
} from './cameraControlPredicates';
import type { PairReadiness } from './PairReadiness';

/**
 * The route names reach only phone rows. On a wide screen routeRow builds a card from the id and
 * the on/off label and drops the name.
 */
export const lockZoomRouteName = '/camera_lock_zoom';
export const ignoreZoneRouteName = '/camera_ignore_zone';
/** Room at the foot of a phone's list for the remote-control panel over it. */
const phoneFooterHeight = 148;

export interface CameraControlListOptions {
  /** The tablet layout: cards, and no headers, dividers or footer. */
  readonly isWideScreen: boolean;
  /**
   * Asked for the panorama row alone, where it decides whether a linked pair may already show the
   * 360° view.
   */
  readonly pairs: PairReadiness;
}

const {
  autoFrameEveryone,
  ignoreZone,
  ignoreZoneAuto,
  kivoEasel,
  lockZoom,
  lockZoomPairs,
  panoView,
  presenterEnhance,
  whiteboardEnhance,
} = CameraControlsListItemId;

export function buildCameraControlList(
  data: CameraControlData,
  catalog: CatalogMessages,
  context: DeviceContext,
  options: CameraControlListOptions,
): ListItem[] {
  // The store of the current meeting, not the default settings, so every value read from it below
  // is the live one.
  const store = settingsStoreFor(context, false);
  const wide = options.isWideScreen;
  const onOff = (on: boolean) => (on ? catalog.onLabel : catalog.offLabel);
  const routeRow = (id: CameraControlsListItemId, on: boolean, routeName: string): ListItem =>
    wide ? new SettingLargeCardListItem(id, onOff(on)) : new SettingRouteListItem(id, onOff(on), routeName);
  const toggleRow = (id: CameraControlsListItemId, on: boolean, isPano360 = false): ListItem =>
    wide ? new SettingLargeToggleCardListItem(id, on, isPano360) : new SettingSwitchListItem(id, on, isPano360);

  // One answer serves two uses: it offers the panorama row, and it keeps the phone header in place
  // while the whiteboard camera's view is on.
  const panoAvailable = supportsAutoFrame(store);
  const easelPeer = kivoEaselPeerOf(context);
  const easelOn = data.isKivoEaselOn;
  // All four conditions must hold. The check of easelPeer belongs in this constant because
  // TypeScript narrows easelPeer through it where the peer's whiteboard feature is read further
  // down.
  const easelSection =
    easelPeer !== undefined && data.hasKivoEasel && data.isKivoEaselConnected && !data.isKivoEaselLinkOutdated;
  // The framing rows give way while the whiteboard camera's view is on.
  const framingRows = !(easelSection && easelOn);
  const showsIgnoreZone = framingRows && (supportsIgnoreZone(store) || hasIgnoreZoneAuto(store));

  // Id and value both follow pairLock, so a pair's row never shows the single lock's state. The
  // row builders are functions because reading has a cost: isCameraLockOn may send the device a
  // question, which should happen only for a row that is really shown.
  const lockAndZoomRow = () => {
    const pairLock = hasPairedLockedFrame(store);
    return routeRow(
      pairLock ? lockZoomPairs : lockZoom,
      pairLock ? isPairCameraLockOn(store) : isCameraLockOn(store),
      lockZoomRouteName,
    );
  };
  const panoramaRow = () => toggleRow(panoView, isPanoramaOn(store), hasPano360View(store, options.pairs));
  const presenterRow = () => toggleRow(presenterEnhance, isPresenting(store));
  // A card also counts the zones of linked devices, a phone row just the store's own. With the own
  // zone off and a peer's on, where zones are set per device, the card reads on and the phone row
  // off.
  const ignoreZoneRow = () =>
    routeRow(
      offersAutoIgnoreZone(store) ? ignoreZoneAuto : ignoreZone,
      wide ? isIgnoreZoneOnIncludingPeers(store) : isIgnoreZoneOn(store),
      ignoreZoneRouteName,
    );

  const rows: ListItem[] = [];
  // With easelOn true and panoAvailable false a phone gets no header, since neither the framing
  // rows nor the panorama would follow it.
  if (!wide && (!easelOn || panoAvailable)) rows.push(new CameraControlsHeaderListItem(), new DividerListItem());
  switch (context.deviceType) {
    case KivoDeviceType.kivoEasel:
      if (context.whiteboardEnhanceFeature() !== undefined)
        rows.push(toggleRow(whiteboardEnhance, data.isWhiteboardEnhanceOn));
      break;
    case KivoDeviceType.kivoSpan:
      if (framingRows) rows.push(lockAndZoomRow());
      if (framingRows && supportsSpanCameraV6(store)) rows.push(toggleRow(autoFrameEveryone, isAutoFrameOn(store)));
      if (framingRows) rows.push(presenterRow());
      // The panorama does not depend on framingRows, so it stays while the whiteboard camera's
      // view is on.
      if (panoAvailable) rows.push(panoramaRow());
      if (showsIgnoreZone) rows.push(ignoreZoneRow());
      break;
    case KivoDeviceType.kivora:
      if (framingRows) rows.push(lockAndZoomRow());
      // Unlike on the Kivo Span, the presenter row must be supported here. That answer is kept in
      // the store until its memos are cleared.
      if (framingRows && supportsPresenterEnhance(store)) rows.push(presenterRow());
      if (panoAvailable) rows.push(panoramaRow());
      if (showsIgnoreZone) rows.push(ignoreZoneRow());
      break;
    default:
      break;
  }
  if (easelSection) {
    if (!wide) rows.push(new KivoEaselHeaderListItem(), new DividerListItem());
    rows.push(toggleRow(kivoEasel, easelOn));
    // The feature is looked up on the linked whiteboard camera, not on the device whose page this
    // is, and the row appears only while that camera's view is on.
    if (easelOn && easelPeer.whiteboardEnhanceFeature() !== undefined) {
      rows.push(toggleRow(whiteboardEnhance, data.isWhiteboardEnhanceOn));
    }
  }
  if (!wide) rows.push(new DividerListItem(), new FooterListItem(phoneFooterHeight));
  return rows;
}
