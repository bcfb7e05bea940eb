import { useRef } from 'react';
import { scaledFontSize, textStyleCss, type TextStyle } from '../theme/textStyles';
import { useAutoSizeText } from './useAutoSizeText';
import styles from './AutoSizeText.module.css';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The style at full size; its font size is the largest the text takes. */
  readonly textStyle: TextStyle;
  /** The most lines the text wraps to once it is at the smallest size; no limit when left out. */
  readonly maxLines?: number;
  readonly minFontSize?: number;
  readonly align?: 'start' | 'center' | 'end';
  readonly className?: string;
  /** For a control that is named or described by this text. */
  readonly id?: string;
  readonly testId?: string;
}

/** Text that shrinks to fit one line, then wraps (to at most `maxLines` lines) at the smallest size. */
export function AutoSizeText({
  text,
  textStyle,
  maxLines,
  minFontSize,
  align,
  className,
  id,
  testId,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useAutoSizeText(ref, { maxFontSize: textStyle.fontSize, minFontSize, content: text });
  const { fontSize: _fullSize, ...css } = textStyleCss(textStyle);
  // Drawn as the fit starts (one line at full size): a text that fits changes nothing when it is
  // fitted, so the texts of a new list are measured in one layout rather than one each.
  const firstFit = { fontSize: scaledFontSize(textStyle.fontSize), whiteSpace: 'nowrap' } as const;
  return (
    <span
      ref={ref}
      className={[styles.text, className ?? ''].join(' ')}
      style={{ ...css, ...firstFit, WebkitLineClamp: maxLines, textAlign: align }}
      id={id}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
