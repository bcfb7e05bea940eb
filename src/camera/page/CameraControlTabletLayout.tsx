/*
 * Draws the camera controls for wide screens as a grid of tiles over a background picture. Screen
 * size, row count and text scale go into the grid calculation, whose pixel results are written as
 * inline styles, while the remaining styling comes from the CSS module. Width against height
 * separately decides how the remote control and wordmark are arranged below the tiles. The
 * component keeps no state of its own: taps and menu choices go straight back through its props.
 */
import { useAppLocalizations } from '../../l10n';
import { useTextScale } from '../../ui/screen/TextScaleScope';
import { brandWordmarkAsset } from '../../ui/header/BrandHeader';
import { HomeMenuButton } from '../../ui/header/HomeMenuButton';
import { homeMenuEntries } from '../../ui/header/homeMenuChoices';
import { assetUrl, initCaptionTextStyle, palette, textStyleCss, UiBaseIcon, useScreenMetrics } from '../../ui';
import { ControlRow } from './ControlEntrance';
import { rowKeys } from './controlRows';
import { tileColumnGap, tileGrid } from './tileGrid';
import type { CameraControlLayoutProps } from './CameraControlLayoutProps';
import styles from './CameraControlTabletLayout.module.css';

export const tabletBackgroundAsset = 'assets/images/background.png';

/**
 * Adds nothing to the shared props, unlike the phone layout's, so whatever this layout needs must
 * be in the shared type.
 */
export type CameraControlTabletLayoutProps = CameraControlLayoutProps;

const nameStyle = { fontSize: 42, fontWeight: 500, lineHeight: 1.2, letterSpacing: 0, color: palette.white };

/**
 * The camera controls on a tablet: over the brand picture, the device's name, the controls as
 * a grid of tiles, the remote control and the wordmark, placed by how the tablet is held.
 */
export function CameraControlTabletLayout({
  deviceName,
  linkSupported,
  device,
  rows,
  onRowTap,
  onMenu,
  remoteControl,
}: CameraControlTabletLayoutProps) {
  const messages = useAppLocalizations();
  const { width, height } = useScreenMetrics();
  // The text scale takes part in the sizing, so the grid is worked out again when it changes. The
  // column gap drawn below comes from the same module as this calculation; change the two
  // together, or the columns may no longer fit the grid's width.
  const grid = tileGrid(width, height, rows.length, useTextScale());
  // A square screen counts as portrait: 800 by 800 does, 1024 by 768 does not.
  const portrait = width <= height;
  // One key per row, in row order. It identifies the tile to React and also ends up in its test
  // id.
  const keys = rowKeys(rows);
  // Built once here because both arrangements use it, each inside its own wrapper.
  const wordmark = (
    <UiBaseIcon asset={brandWordmarkAsset} width={84} height={24} color={palette.white} label="Halvern" />
  );
  // Portrait stacks the remote control, a flexible gap and the wordmark; landscape puts the
  // wordmark and the remote control together in one bottom block. The orientation and the column
  // count are also exposed as data attributes, so they can be read without measuring the layout.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${assetUrl(tabletBackgroundAsset)}")` }}
      data-testid="camera_controls.page"
      data-orientation={portrait ? 'portrait' : 'landscape'}
    >
      <header className={styles.top}>
        <HomeMenuButton
          entries={homeMenuEntries(messages, {
            linkingOffered: linkSupported,
            hasLinkedDevices: device.peerDevices.length > 0,
          })}
          onSelected={onMenu}
          testId="camera_controls.menu"
        />
      </header>
      <main className={styles.column}>
        <span className={styles.spacer} />
        <h1 className={styles.name} style={textStyleCss(nameStyle)} data-testid="camera_controls.name">
          {deviceName}
        </h1>
        <p className={styles.subtitle} style={textStyleCss(initCaptionTextStyle(palette.white))}>
          {messages.currentMeetingControlsHeader}
        </p>
        <div
          className={styles.grid}
          style={{
            width: `${grid.width}px`,
            gridTemplateColumns: `repeat(${grid.columns}, ${grid.tileWidth}px)`,
            gridAutoRows: `${grid.rowHeight}px`,
            columnGap: `${tileColumnGap}px`,
          }}
          data-testid="camera_controls.tiles"
          data-columns={grid.columns}
        >
          {rows.map((row, index) => (
            <ControlRow
              key={keys[index]}
              row={row}
              rowKey={keys[index] ?? ''}
              onRowTap={onRowTap}
              className={styles.tile}
            />
          ))}
        </div>
        {portrait ? (
          <>
            <div className={styles.remoteControl}>{remoteControl}</div>
            <span className={styles.spacer} />
            <div className={styles.wordmark}>{wordmark}</div>
          </>
        ) : (
          <div className={styles.bottom}>
            <div className={styles.bottomWordmark}>{wordmark}</div>
            <div className={styles.remoteControl}>{remoteControl}</div>
          </div>
        )}
      </main>
    </div>
  );
}
