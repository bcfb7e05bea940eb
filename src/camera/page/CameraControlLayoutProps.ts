import type { ReactNode } from 'react';
import type { AppBarMenuItem } from '../../device';
import type { ListItem } from '../../ui/lists';

/** What both layouts of the camera-control page show and hand back. */
export interface CameraControlLayoutProps {
  readonly deviceName: string;
  /** The device can be linked to others: its menu offers linking. */
  readonly linkSupported: boolean;
  /** The device the menu is about. */
  readonly device: { readonly peerDevices: readonly unknown[] };
  readonly rows: readonly ListItem[];
  readonly onRowTap: (row: ListItem) => void;
  readonly onMenu: (item: AppBarMenuItem) => void;
  readonly remoteControl: ReactNode;
}
