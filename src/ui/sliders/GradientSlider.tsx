import { useId, type ReactNode } from 'react';
import { useHaptics } from '../haptics/HapticsContext';
import { useScreenMetrics } from '../screen';
import { AutoSizeText } from '../text';
import { cssColor, palette } from '../theme/palette';
import { KitSlider } from './KitSlider';
import { sliderLabelStyle, sliderReport } from './sliderReport';
import styles from './GradientSlider.module.css';

/** The colour-temperature track: blue, yellow, orange. */
const temperatureColours = [0xff3d86f4, 0xffe7d059, 0xfff2a33c];

export interface GradientSliderProps {
  /** Nothing above the slider when empty. */
  readonly title: string;
  readonly trailing?: ReactNode;
  /** Paints the track from blue to orange, as for colour temperature. */
  readonly colourful: boolean;
  readonly showCentreMark: boolean;
  /** 0 to 100. */
  readonly value: number;
  readonly onChanged?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  /** Title and thumb in grey, no centre mark. */
  readonly greyedOut: boolean;
  /** Keeps the look of a slider that can be moved, but takes no move: the thumb stays. */
  readonly ignoresMoves?: boolean;
  /** What a screen reader calls the slider when it has no title: a text, or the id of a text on screen. */
  readonly label?: string;
  readonly labelId?: string;
  readonly testId?: string;
}

/**
 * The image-adjustment slider: reports whole numbers as it moves and where it ends; a plain
 * one gives a light haptic tap when it reaches the neutral middle.
 */
export function GradientSlider(props: GradientSliderProps) {
  const {
    title,
    trailing,
    colourful,
    showCentreMark,
    value,
    onChanged,
    onChangeEnd,
    greyedOut,
    ignoresMoves,
    label,
    labelId,
    testId,
  } = props;
  const haptics = useHaptics();
  const { wide } = useScreenMetrics();
  const titleId = useId();
  const trackPaint = colourful
    ? `linear-gradient(to right, ${temperatureColours.map(cssColor).join(', ')})`
    : cssColor(palette.dividerGrey);
  const thumbColor = colourful && !greyedOut ? palette.textDark : palette.radioDisabledGrey;
  return (
    <div data-testid={testId}>
      {title !== '' && (
        <div className={styles.titleRow} style={{ paddingLeft: wide ? '16px' : '24px' }}>
          <span className={styles.title}>
            <AutoSizeText text={title} textStyle={sliderLabelStyle(!greyedOut)} maxLines={2} id={titleId} />
          </span>
          {trailing}
        </div>
      )}
      <div className={styles.slider} style={{ paddingLeft: wide ? '4px' : '8px' }}>
        <KitSlider
          value={value}
          labelId={title !== '' ? titleId : labelId}
          label={title !== '' ? title : (label ?? '')}
          trackPaint={trackPaint}
          thumbColor={thumbColor}
          centreMark={showCentreMark && !greyedOut}
          ignoresMoves={ignoresMoves}
          onMove={
            onChanged &&
            ((next, shown) => {
              const report = sliderReport(shown, next, colourful);
              if (report.changed === undefined) return;
              onChanged(report.changed);
              if (report.haptic) void haptics.lightImpact();
            })
          }
          onEnd={
            onChangeEnd &&
            ((last) => {
              onChangeEnd(Math.trunc(last));
            })
          }
          testId={testId === undefined ? undefined : `${testId}.slider`}
        />
      </div>
    </div>
  );
}
