import { motion } from '../../core/motion/lazyMotion';
import type { CSSProperties, ReactNode } from 'react';
import type { KivoConnectVisualPairState } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { BusyRing } from '../busy';
import { AssetImage, assetUrl, productImageMedium, productImageSmall, UiBaseIcon } from '../pictures';
import { useScreenMetrics } from '../screen';
import { AutoSizeText } from '../text';
import { cssColor, palette } from '../theme/palette';
import type { TextStyle } from '../theme/textStyles';
import type { DeviceTile, StatusNote } from './DeviceTile';
import { pairCandidateCard, pairedDeviceTile, type DeviceUpdateStatus, type PairCandidate } from './pairTiles';
import { statusIconAsset, type KivoStatusIconState } from './statusIcon';
import styles from './DeviceTileView.module.css';

const noteEase = [0.25, 0.46, 0.45, 0.94] as const;
const subtitleStyle: TextStyle = {
  fontSize: 15,
  fontWeight: 400,
  lineHeight: 1.0,
  letterSpacing: 0,
  color: palette.secondaryGrey,
};

/** A device's status line: its icon and text in the note's colour, fading and sliding in when shown. */
export function StatusNoteView({ note }: { readonly note: StatusNote }) {
  const textStyle: TextStyle = {
    fontSize: 15,
    fontWeight: 500,
    lineHeight: 1.2,
    letterSpacing: 0,
    color: note.color,
    italic: true,
  };
  return (
    <motion.div
      className={styles.note}
      initial={{ opacity: 0, y: -12 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ ease: noteEase }}
    >
      {note.iconAsset !== undefined && <UiBaseIcon asset={note.iconAsset} width={20} height={20} color={note.color} />}
      <AutoSizeText text={note.text} textStyle={textStyle} maxLines={2} className={styles.noteText} />
    </motion.div>
  );
}

/** One device as a row: its picture, then its title, subtitle and status note. */
export function DeviceTileRow({ tile }: { readonly tile: DeviceTile }) {
  const size = tile.large ? 70 : tile.medium ? 56 : 46;
  const asset = tile.large || tile.medium ? productImageMedium(tile.productType) : productImageSmall(tile.productType);
  const centred = tile.large || tile.medium;
  const titleStyle: TextStyle = {
    fontSize: 18,
    fontWeight: 500,
    lineHeight: (tile.large ? 22 : 20) / 18,
    letterSpacing: 0,
    color: palette.textMedium,
  };
  return (
    <div className={`${styles.tile} ${centred ? styles.centred : ''}`} style={{ gap: tile.large ? 16 : 12 }}>
      <span className={centred ? undefined : styles.smallPicture}>
        <span className={styles.picture} data-active={tile.active}>
          <AssetImage asset={asset} width={size} height={size} />
          {!tile.active && (
            // Masked by the picture itself, so only the picture's own pixels are dimmed.
            <span className={styles.fade} style={{ maskImage: `url("${assetUrl(asset)}")` }} data-fade />
          )}
        </span>
      </span>
      <div className={styles.texts}>
        <AutoSizeText text={tile.title} textStyle={titleStyle} maxLines={2} />
        {tile.subtitle !== undefined && (
          <div className={styles.subtitle}>
            <AutoSizeText text={tile.subtitle} textStyle={subtitleStyle} maxLines={2} />
          </div>
        )}
        {tile.note !== undefined && <StatusNoteView note={tile.note} />}
      </div>
    </div>
  );
}

interface CardProps {
  readonly tile: DeviceTile;
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}

function FlatButton({
  onTap,
  testId,
  children,
  className,
  style,
  disabled,
  pressed,
}: {
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly disabled?: boolean;
  /** A button that a tap turns on and off: whether it is on now. */
  readonly pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.flatButton} ${className ?? ''}`}
      style={style}
      onClick={onTap}
      disabled={disabled}
      aria-pressed={pressed}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * A device tile that can be selected: outlined in brand blue while selected, greyed while not
 * enabled. Screen readers hear a toggle button, pressed while selected.
 */
export function SelectableDeviceCard({
  tile,
  selected,
  enabled,
  onTap,
  testId,
}: CardProps & { readonly selected: boolean; readonly enabled: boolean }) {
  const border = selected
    ? `2px solid ${cssColor(palette.brandBlue)}`
    : enabled
      ? `1px solid ${cssColor(palette.dividerGrey)}`
      : '1px solid transparent';
  return (
    <div style={{ padding: selected ? '3px 0' : '4px 0' }}>
      <FlatButton
        onTap={onTap}
        testId={testId}
        pressed={selected}
        className={styles.selectable}
        style={{
          border,
          // The thicker border of a selected card takes a pixel from the sides here and from the
          // space above and below outside, so the tile does not move.
          padding: selected ? '12px 11px' : '12px',
          background: enabled ? 'transparent' : cssColor(palette.highlightGrey),
        }}
      >
        <DeviceTileRow tile={tile} />
      </FlatButton>
    </div>
  );
}

/** A device tile that runs its callback when tapped. */
export function DeviceCard({ tile, onTap, testId }: CardProps) {
  return (
    <FlatButton onTap={onTap} testId={testId}>
      <DeviceTileRow tile={tile} />
    </FlatButton>
  );
}

/** A device tile as a row of a white list, with a line under it. */
export function DeviceListRow({ tile, onTap, testId }: CardProps) {
  return (
    <FlatButton onTap={onTap} testId={testId} className={styles.listRow}>
      <DeviceTileRow tile={tile} />
    </FlatButton>
  );
}

/** A device found for linking, as a selectable card; a candidate that needs an update cannot be chosen. */
export function PairCandidateCard({
  candidate,
  onTap,
  testId,
}: {
  readonly candidate: PairCandidate;
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}) {
  const catalog = useAppLocalizations();
  const card = pairCandidateCard(candidate, catalog);
  return (
    <SelectableDeviceCard
      tile={card.tile}
      selected={card.selected}
      enabled={card.selectable}
      onTap={card.selectable ? onTap : undefined}
      testId={testId}
    />
  );
}

/** A device of a linked pair as a list row, with the status that matters most. */
export function PairedDeviceRow({
  device,
  update,
  visualPairState,
  onTap,
  testId,
}: {
  readonly device: PairCandidate;
  readonly update?: DeviceUpdateStatus | undefined;
  readonly visualPairState: KivoConnectVisualPairState;
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}) {
  const catalog = useAppLocalizations();
  return (
    <DeviceListRow tile={pairedDeviceTile(device, update, visualPairState, catalog)} onTap={onTap} testId={testId} />
  );
}

/**
 * The large device icon at the head of the home and update pages; it fades in when first
 * shown. The pulse state is a busy ring in an 88 x 88 box.
 */
export function KivoStatusIcon({ state, testId }: { readonly state: KivoStatusIconState; readonly testId?: string }) {
  const { wide } = useScreenMetrics();
  const asset = statusIconAsset(state, wide);
  if (asset === undefined) {
    return (
      <div className={`${styles.statusIcon} ${styles.busyBox}`} data-testid={testId} aria-busy>
        <BusyRing size={88} />
      </div>
    );
  }
  return (
    <motion.div
      className={styles.statusIcon}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3, ease: 'linear' }}
      data-testid={testId}
    >
      <UiBaseIcon asset={asset} />
    </motion.div>
  );
}
