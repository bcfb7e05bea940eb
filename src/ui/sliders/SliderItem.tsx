import { useId } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AutoSizeText } from '../text';
import { cssColor, palette } from '../theme/palette';
import { KitSlider } from './KitSlider';
import { sliderLabelStyle } from './sliderReport';

export interface SliderItemProps {
  /** 0 to 100. */
  readonly value: number;
  /** Absent: the slider cannot be moved and its label is grey. */
  readonly onChanged?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  /** The catalog's zoom label when left out. */
  readonly label?: string;
  /** Indents the label 16 px instead of 8. */
  readonly wideInset?: boolean;
  readonly testId?: string;
}

/** A plain labelled 0–100 slider with a grey track, as the camera pages use for zoom. */
export function SliderItem({ value, onChanged, onChangeEnd, label, wideInset = false, testId }: SliderItemProps) {
  const messages = useAppLocalizations();
  const text = label ?? messages.zoomLabel;
  const labelId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '0 8px' }} data-testid={testId}>
      <span style={{ paddingLeft: wideInset ? '16px' : '8px' }}>
        <AutoSizeText text={text} textStyle={sliderLabelStyle(onChanged !== undefined)} id={labelId} />
      </span>
      <KitSlider
        value={value}
        labelId={labelId}
        label={text}
        trackPaint={cssColor(palette.dividerGrey)}
        thumbColor={palette.radioDisabledGrey}
        onMove={
          onChanged &&
          ((next) => {
            onChanged(next);
          })
        }
        onEnd={onChangeEnd}
        testId={testId === undefined ? undefined : `${testId}.slider`}
      />
    </div>
  );
}
