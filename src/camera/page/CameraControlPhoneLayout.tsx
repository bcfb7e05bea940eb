import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { useBackHandler } from '../../core/navigation';
import { BrandHeader } from '../../ui/header/BrandHeader';
import { iconAssets, InfoHeader, initSecondaryTextStyle, textStyleCss } from '../../ui';
import { ControlRow } from './ControlEntrance';
import { endOfRows, rowKeys } from './controlRows';
import type { CameraControlLayoutProps } from './CameraControlLayoutProps';
import styles from './CameraControlPhoneLayout.module.css';

export interface CameraControlPhoneLayoutProps extends CameraControlLayoutProps {
  /** Leaves the camera controls: the close button and the back button. */
  readonly onClose: () => void;
  readonly onDeveloperPage: () => void;
  /** The update and visual-pairing card, when there is one to show. */
  readonly banner?: ReactNode;
  /** The whiteboard camera is connected but too old to be controlled here. */
  readonly easelOutdated: boolean;
  readonly onEaselHelp: () => void;
}

/** The camera controls on a phone: the header, the banner, the rows, and the remote control floating over them. */
export function CameraControlPhoneLayout({
  deviceName,
  linkSupported,
  device,
  rows,
  onRowTap,
  onMenu,
  onClose,
  onDeveloperPage,
  banner,
  easelOutdated,
  onEaselHelp,
  remoteControl,
}: CameraControlPhoneLayoutProps) {
  const messages = useAppLocalizations();
  useBackHandler(() => {
    onClose();
    return true;
  });
  const keys = rowKeys(rows);
  const end = endOfRows(rows);
  const note = easelOutdated && (
    <p className={styles.note} style={textStyleCss(initSecondaryTextStyle())} data-testid="camera_controls.easel_note">
      {messages.kivoEaselUpdateToControl}
    </p>
  );
  return (
    <div className={styles.page} data-testid="camera_controls.page">
      <BrandHeader
        title={deviceName}
        linkSupported={linkSupported}
        device={device}
        onMenu={onMenu}
        onDeveloperPage={onDeveloperPage}
        leading={{
          iconAsset: iconAssets.close,
          label: messages.closeButtonLabel,
          onTap: onClose,
          testId: 'camera_controls.close',
        }}
        testId="camera_controls.header"
      />
      <main className={styles.body}>
        {banner}
        {easelOutdated && (
          <InfoHeader
            title={messages.kivoEaselUpdateNeededTitle}
            text={messages.learnHowHere}
            onTap={onEaselHelp}
            testId="camera_controls.easel_info"
          />
        )}
        {rows.map((row, index) => (
          <Fragment key={keys[index]}>
            {index === end && note}
            <ControlRow row={row} rowKey={keys[index] ?? ''} onRowTap={onRowTap} />
          </Fragment>
        ))}
        {end === rows.length && note}
      </main>
      <div className={styles.remoteControl}>{remoteControl}</div>
    </div>
  );
}
