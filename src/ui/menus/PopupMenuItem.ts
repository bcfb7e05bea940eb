import type { ReactNode } from 'react';

/** One entry of a popup menu: what it shows and the value a tap on it reports. */
export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /** Shown as unavailable: screen readers hear it so; a tap on it still closes the menu with its value. */
  readonly unavailable?: boolean;
  /** The item's least height; 48 when left out. */
  readonly height?: number;
  readonly testId?: string;
}
