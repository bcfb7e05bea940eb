import { CameraJoystickMode, SwitchType } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { CameraFrame } from '../../protocol/replies';
import {
  initBodyTextStyle,
  initSecondaryTextStyle,
  PanelCard,
  palette,
  SliderItem,
  textStyleCss,
  ToggleSwitch,
} from '../../ui';
import type { FrameSelectorTouch } from '../frames/frameFunctions';
import { anglePercent, sizePercent, tiltPercent } from './zonePositions';
import { helpAction, ZonePage } from './ZonePage';
import { ZoneStrip } from './ZoneStrip';
import styles from './ignoreZoneViews.module.css';

export interface IgnoreZonePanelViewProps {
  /** The zone shown; none while it is off. */
  readonly frame: CameraFrame | undefined;
  /** The opening load is under way. */
  readonly loading: boolean;
  /** The product family, which the switch names. */
  readonly familyName: string;
  /** The wide-screen panel rather than the phone page. */
  readonly wide: boolean;
  readonly onSwitched: (on: boolean) => void;
  readonly onDragged: (touch: FrameSelectorTouch) => void;
  readonly onDropped: (touch: FrameSelectorTouch) => void;
  readonly onSizeChanged: (percent: number) => void;
  readonly onSizeCommitted: (percent: number) => void;
  readonly onHelp: () => void;
  readonly onBack: () => void;
}

/** How long the handle waits between two reports while the finger moves. */
const handleReportMs = 200;

/**
 * The first-generation ignore zone as drawn: the switch named for the product
 * family, the panorama strip with the zone's handle and the width slider;
 * both move only while a zone is shown. On phones a page with its header, an
 * explanation and a busy cover while the first load finds no zone; on wide
 * screens the controls under the panel's header.
 */
export function IgnoreZonePanelView(props: IgnoreZonePanelViewProps) {
  const { frame, loading, wide, onHelp, onBack } = props;
  const messages = useAppLocalizations();
  const controls = <ZoneControls {...props} />;
  if (wide) {
    return (
      <PanelCard
        title={messages.ignoreZoneTitle}
        leading={helpAction(messages, onHelp, 'ignore_zone')}
        testId="ignore_zone.panel"
      >
        <div className={styles.panelBody}>{controls}</div>
      </PanelCard>
    );
  }
  return (
    <ZonePage testId="ignore_zone" busy={frame === undefined && loading} onHelp={onHelp} onBack={onBack}>
      {controls}
    </ZonePage>
  );
}

function ZoneControls({
  frame,
  familyName,
  wide,
  onSwitched,
  onDragged,
  onDropped,
  onSizeChanged,
  onSizeCommitted,
}: IgnoreZonePanelViewProps) {
  const messages = useAppLocalizations();
  const shown = frame !== undefined;
  const switchTitle = messages.selectIgnoreAreaForProduct(familyName);
  return (
    <>
      <div className={styles.switchRow} data-testid="ignore_zone.switch">
        <span className={styles.switchTitle} style={textStyleCss(initBodyTextStyle())}>
          {switchTitle}
        </span>
        <ToggleSwitch value={shown} onChanged={onSwitched} switchType={SwitchType.ignoreZone} label={switchTitle} />
      </div>
      <div className={styles.divider} />
      {!wide && (
        <p
          className={styles.explanation}
          style={textStyleCss(initSecondaryTextStyle(shown ? palette.secondaryGrey : palette.radioDisabledGrey))}
          data-testid="ignore_zone.explanation"
          data-greyed={!shown}
        >
          {messages.selectIgnoreAreaForCamera}
        </p>
      )}
      <ZoneStrip
        xPercent={frame === undefined ? undefined : anglePercent(frame.angle)}
        yPercent={frame === undefined ? undefined : tiltPercent(frame.tilt)}
        mode={CameraJoystickMode.horizontalOnly}
        height={72}
        reportMs={handleReportMs}
        onDrag={shown ? onDragged : undefined}
        onDrop={shown ? onDropped : undefined}
        label={messages.ignoreZoneTitle}
        testId="ignore_zone.handle"
      />
      <div className={styles.slider}>
        <SliderItem
          value={sizePercent(frame?.size)}
          onChanged={shown ? onSizeChanged : undefined}
          onChangeEnd={shown ? onSizeCommitted : undefined}
          label={messages.widthLabel}
          testId="ignore_zone.size"
        />
      </div>
    </>
  );
}
