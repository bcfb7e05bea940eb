import { palette } from '../theme/palette';
import { initSecondaryTextStyle, textStyleCss } from '../theme/textStyles';
import { TextAction, textActionStyle } from './TextAction';

export interface HelpLinkProps {
  /** The question before the link, such as "Can't find your device?". */
  readonly prompt: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A short prompt followed by a tappable link to help. */
export function HelpLink({ prompt, label, onTap, testId }: HelpLinkProps) {
  const text = initSecondaryTextStyle();
  return (
    <p style={{ margin: 0, textAlign: 'center', ...textStyleCss(text) }} data-testid={testId}>
      {prompt}{' '}
      <TextAction
        text={label}
        onTap={onTap}
        textStyle={{
          ...textActionStyle(),
          fontSize: text.fontSize,
          lineHeight: text.lineHeight,
          color: palette.brandBlue,
        }}
      />
    </p>
  );
}
