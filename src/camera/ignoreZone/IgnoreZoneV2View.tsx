import {
  CameraJoystickMode,
  IgnoreZoneAutoJoystickListItemId,
  IgnoreZoneAutoRadioListItemId,
  KivoIgnoreZoneMode,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import { IgnoreZone } from '../../protocol/replies';
import { initSecondaryTextStyle, motion, PanelCard, palette, SliderItem, textStyleCss } from '../../ui';
import { DeviceSwitchListItem, IgnoreZoneAutoRadioListItem, ListItemView, type ListItem } from '../../ui/lists';
import type { FrameSelectorTouch } from '../frames/frameFunctions';
import { modeOfRadioId } from './ignoreZoneV2Items';
import { anglePercent, sizePercent } from './zonePositions';
import { helpAction, ZonePage } from './ZonePage';
import { ZoneStrip } from './ZoneStrip';
import styles from './ignoreZoneViews.module.css';

export interface IgnoreZoneV2ViewProps {
  readonly items: readonly ListItem[];
  /** The mode of the zone shown. */
  readonly mode: KivoIgnoreZoneMode;
  /** The first state, before the device was asked: the phone page is covered while no zone is known. */
  readonly initial: boolean;
  /** A query or a change of mode waits for the device. */
  readonly loading: boolean;
  /** The wide-screen panel rather than the phone page. */
  readonly wide: boolean;
  readonly onModeSelected: (mode: KivoIgnoreZoneMode) => void;
  readonly onDragged: (touch: FrameSelectorTouch) => void;
  readonly onDropped: (touch: FrameSelectorTouch) => void;
  readonly onSizeChanged: (percent: number) => void;
  readonly onSizeCommitted: (percent: number) => void;
  readonly onHeightChanged: (percent: number) => void;
  readonly onHeightCommitted: (percent: number) => void;
  readonly onHelp: () => void;
  readonly onBack: () => void;
}

const joystickV2 = IgnoreZoneAutoJoystickListItemId.joystickV2;
/** How long the handle waits between two reports while the finger moves. */
const handleReportMs = 100;
/** While the device is asked, the rows of the wide panel fade in over this long. */
const loadingFadeSeconds = 1.2;

/**
 * The second-generation ignore zone as drawn: its rows (the pair's device
 * drop-down, the modes, the zone editor) on a phone page with its header or
 * under the wide panel's header. A tap on a mode row chooses that mode.
 */
export function IgnoreZoneV2View(props: IgnoreZoneV2ViewProps) {
  const { items, mode, initial, loading, wide, onModeSelected, onHelp, onBack } = props;
  const messages = useAppLocalizations();
  const rows = items.map((item, index) => (
    <ListItemView
      key={`${String(item.id)}#${index}`}
      item={item}
      onTapFor={(tapped) => {
        const id: unknown = tapped.id;
        const choosesMode = tapped instanceof IgnoreZoneAutoRadioListItem || tapped instanceof DeviceSwitchListItem;
        if (!choosesMode || !IgnoreZoneAutoRadioListItemId.isMember(id)) return undefined;
        return () => {
          onModeSelected(modeOfRadioId(id));
        };
      }}
      joystickRow={(editor) =>
        editor.zone instanceof IgnoreZone ? (
          <ZoneEditorRow zone={editor.zone} square={editor.joystickVersion === joystickV2} {...props} />
        ) : null
      }
      testId={`ignore_zone_v2.${String(item.id)}`}
    />
  ));
  if (wide) {
    return (
      <PanelCard
        title={messages.ignoreZoneTitle}
        leading={helpAction(messages, onHelp, 'ignore_zone_v2')}
        testId="ignore_zone_v2.panel"
      >
        <motion.div
          key={loading ? 'loading' : 'shown'}
          initial={loading ? { opacity: 0 } : false}
          animate={{ opacity: 1 }}
          transition={{ duration: loadingFadeSeconds }}
          data-testid="ignore_zone_v2.rows"
        >
          {rows}
        </motion.div>
      </PanelCard>
    );
  }
  return (
    <ZonePage
      testId="ignore_zone_v2"
      busy={(initial || loading) && mode === KivoIgnoreZoneMode.off}
      busyFadeMs={initial ? 0 : 300}
      onHelp={onHelp}
      onBack={onBack}
    >
      {rows}
    </ZonePage>
  );
}

/**
 * The zone editor: an explanation (grey while the zone is off), the panorama
 * strip (square and twice as high with the height slider), the width and,
 * with the square editor, the height. The handle moves only for a zone placed
 * by hand; the sliders for any zone that is on.
 */
function ZoneEditorRow({
  zone,
  square,
  onDragged,
  onDropped,
  onSizeChanged,
  onSizeCommitted,
  onHeightChanged,
  onHeightCommitted,
}: IgnoreZoneV2ViewProps & { readonly zone: IgnoreZone; readonly square: boolean }) {
  const messages = useAppLocalizations();
  const manual = zone.mode === KivoIgnoreZoneMode.manual;
  const on = zone.mode !== KivoIgnoreZoneMode.off;
  return (
    <div className={styles.editor} data-testid="ignore_zone_v2.editor">
      <p
        className={styles.explanation}
        style={textStyleCss(initSecondaryTextStyle(on ? palette.secondaryGrey : palette.radioDisabledGrey))}
        data-testid="ignore_zone_v2.explanation"
        data-greyed={!on}
      >
        {messages.selectIgnoreAreaForCamera}
      </p>
      <ZoneStrip
        xPercent={anglePercent(zone.angle)}
        yPercent={50}
        mode={square ? CameraJoystickMode.square : CameraJoystickMode.horizontalOnly}
        height={square ? 144 : 72}
        reportMs={handleReportMs}
        onDrag={manual ? onDragged : undefined}
        onDrop={manual ? onDropped : undefined}
        label={messages.ignoreZoneTitle}
        testId="ignore_zone_v2.handle"
      />
      <div className={styles.slider}>
        <SliderItem
          value={sizePercent(zone.size)}
          onChanged={on ? onSizeChanged : undefined}
          onChangeEnd={on ? onSizeCommitted : undefined}
          label={messages.widthLabel}
          testId="ignore_zone_v2.size"
        />
      </div>
      {square && (
        <div className={styles.slider}>
          <SliderItem
            value={sizePercent(zone.height)}
            onChanged={on ? onHeightChanged : undefined}
            onChangeEnd={on ? onHeightCommitted : undefined}
            label={messages.heightLabel}
            testId="ignore_zone_v2.height"
          />
        </div>
      )}
    </div>
  );
}
