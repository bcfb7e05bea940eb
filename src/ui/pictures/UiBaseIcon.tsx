import type { CSSProperties } from 'react';
import { cssColor, type ArgbColor } from '../theme/palette';
import { assetUrl } from './assetUrl';
import styles from './UiBaseIcon.module.css';

/** How a picture fills the box it is given. */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const objectFit: Record<PictureFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<PictureFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export interface PictureProps {
  /** The asset's path, as "assets/svgs/edit.svg". */
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  /** Paints every painted pixel of the picture in this colour, keeping its coverage. */
  readonly color?: ArgbColor;
  readonly fit?: PictureFit;
  /** What a screen reader says; without it the picture is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The app's icon ("assets/svgs/…") at its own size, or at the size given (one side alone
 * keeps its proportions). A tint works like a source-in colour filter: a mask of the picture
 * over the colour. It takes no taps: callers wrap it in their buttons.
 */
export function UiBaseIcon({ asset, width, height, color, fit = 'contain', label, className, testId }: PictureProps) {
  const url = assetUrl(asset);
  const tinted = color !== undefined;
  const box: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    ...(tinted ? { backgroundColor: cssColor(color), maskImage: `url("${url}")`, maskSize: maskSize[fit] } : {}),
  };
  const accessible = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span
      className={[styles.picture, tinted ? styles.tinted : '', className ?? ''].join(' ')}
      style={box}
      data-testid={testId}
      data-asset={asset}
      {...accessible}
    >
      <img className={styles.image} src={url} alt="" draggable={false} style={{ objectFit: objectFit[fit] }} />
    </span>
  );
}

/** Raster pictures ("assets/images/…", such as the product pictures) are drawn the same way. */
export const AssetImage = UiBaseIcon;
