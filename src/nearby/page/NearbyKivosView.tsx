import type { ReactNode } from 'react';
import { EnvironmentBanner } from '../../ui/header/EnvironmentBanner';
import { VardoServiceEnvironment } from '../../device/enums';
import { useAppLocalizations } from '../../l10n';
import { BusyOverlay, HeaderIconButton, palette, UiBaseIcon } from '../../ui';
import type { NearbyBody } from './NearbyBody';
import { NearbyBluetoothView } from './NearbyBluetoothView';
import { NearbyListView } from './NearbyListView';
import { NearbyPermissionView } from './NearbyPermissionView';
import { NearbySearchingView } from './NearbySearchingView';
import { nearbyAssets } from './nearbyAssets';
import styles from './NearbyKivosView.module.css';

export interface NearbyKivosViewProps {
  readonly body: NearbyBody;
  /** A connection is being made: the page is covered and takes no taps. */
  readonly connecting: boolean;
  /** The cloud environment of the listed devices; marked on the page unless it is production. */
  readonly environment: VardoServiceEnvironment | undefined;
  /** The knowledge-base article on devices missing from the list. */
  readonly helpUrl: string;
  readonly onInfo: () => void;
  /** Taps on the wordmark: the hidden way to the developer page. */
  readonly onWordmarkTap: () => void;
  readonly onRequestPermissions: () => void;
  readonly onOpenBluetoothSettings: () => void;
}

function Body({ body, helpUrl, onRequestPermissions, onOpenBluetoothSettings }: NearbyKivosViewProps): ReactNode {
  switch (body.kind) {
    case 'empty':
      return null;
    case 'permission':
      return <NearbyPermissionView osApiLevel={body.osApiLevel} onRequestPermissions={onRequestPermissions} />;
    case 'bluetooth':
      return <NearbyBluetoothView status={body.status} onOpenBluetoothSettings={onOpenBluetoothSettings} />;
    case 'list':
      return <NearbyListView rows={body.rows} helpUrl={helpUrl} />;
    case 'searching':
      return <NearbySearchingView helpUrl={helpUrl} />;
  }
}

/** The app's first page as drawn from its body: the header, the body, the busy cover and the environment mark. */
export function NearbyKivosView(props: NearbyKivosViewProps) {
  const messages = useAppLocalizations();
  const { connecting, environment, onInfo, onWordmarkTap } = props;
  return (
    <BusyOverlay busy={connecting} message={messages.connectingInProgress} overlayFadeMs={0} testId="nearby_kivos.busy">
      <div className={styles.page} data-testid="nearby_kivos.page">
        <header className={styles.header}>
          <span className={styles.side} />
          <button type="button" className={styles.wordmark} onClick={onWordmarkTap} data-testid="nearby_kivos.title">
            <UiBaseIcon asset={nearbyAssets.wordmark} width={84} height={24} color={palette.white} label="Halvern" />
          </button>
          <span className={`${styles.side} ${styles.actions}`}>
            <HeaderIconButton
              iconAsset={nearbyAssets.infoAppBar}
              label={messages.helpTitle}
              onTap={onInfo}
              testId="nearby_kivos.info"
            />
          </span>
        </header>
        <main className={styles.body} key={props.body.kind}>
          <Body {...props} />
        </main>
        {environment !== undefined && environment !== VardoServiceEnvironment.production && (
          <EnvironmentBanner environment={environment} />
        )}
      </div>
    </BusyOverlay>
  );
}
