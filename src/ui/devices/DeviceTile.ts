import type { KivoProductType } from '../../device';
import { palette, type ArgbColor } from '../theme/palette';

/** The status line under a device's title: an optional icon and a text, both in the note's colour. */
export interface StatusNote {
  readonly color: ArgbColor;
  readonly text: string;
  readonly iconAsset?: string;
}

/** One device as a row: its picture, title, optional subtitle and optional status note. */
export interface DeviceTile {
  readonly productType: KivoProductType;
  readonly title: string;
  readonly subtitle?: string;
  readonly note?: StatusNote;
  /** False draws the picture faded. */
  readonly active: boolean;
  /** The medium picture at 70 x 70. */
  readonly large: boolean;
  /** The medium picture at 56 x 56; else the small one at 46 x 46. */
  readonly medium: boolean;
}

export const noteIconAssets = {
  disconnected: 'assets/svgs/signal_disconnected.svg',
  warning: 'assets/svgs/warning_small.svg',
  update: 'assets/svgs/system_update_alt.svg',
} as const;

/** The red of a warning note. */
export const warningNoteColor: ArgbColor = 0xffb63f3f;

interface TileText {
  readonly productType: KivoProductType;
  readonly title: string;
  readonly subtitle?: string;
}

interface TileSize {
  readonly large?: boolean;
  readonly medium?: boolean;
}

function tile(
  text: TileText,
  note: StatusNote | undefined,
  options: TileSize & { readonly active?: boolean },
): DeviceTile {
  return {
    ...text,
    ...(note === undefined ? {} : { note }),
    active: options.active ?? true,
    large: options.large ?? false,
    medium: options.medium ?? false,
  };
}

/** The ways a device tile is made, each with its own note colour and icon. */
export const DeviceTiles = {
  plain: (text: TileText, size: { readonly medium?: boolean } = {}): DeviceTile => tile(text, undefined, size),

  disconnectedNote: (text: TileText, noteText: string, size: { readonly medium?: boolean } = {}): DeviceTile =>
    tile(text, { color: palette.textMedium, text: noteText, iconAsset: noteIconAssets.disconnected }, size),

  warningNote: (
    text: TileText,
    noteText: string,
    options: { readonly medium?: boolean; readonly active?: boolean } = {},
  ): DeviceTile => tile(text, { color: warningNoteColor, text: noteText, iconAsset: noteIconAssets.warning }, options),

  plainNote: (text: TileText, noteText: string): DeviceTile =>
    tile(text, { color: palette.textMedium, text: noteText }, {}),

  informationNote: (text: TileText, noteText: string, size: TileSize = {}): DeviceTile =>
    tile(text, { color: palette.brandBlue, text: noteText, iconAsset: noteIconAssets.warning }, size),

  updateNote: (text: TileText, noteText: string, size: TileSize = {}): DeviceTile =>
    tile(text, { color: palette.textMedium, text: noteText, iconAsset: noteIconAssets.update }, size),
};
