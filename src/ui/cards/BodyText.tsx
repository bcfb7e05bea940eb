import { textStyleCss, type TextStyle } from '../theme/textStyles';

/** A plain text in the given style; pages give it the caption style for the line under a title. */
export function BodyText({
  text,
  textStyle,
  testId,
}: {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly testId?: string;
}) {
  return (
    <p style={{ margin: 0, ...textStyleCss(textStyle) }} data-testid={testId}>
      {text}
    </p>
  );
}
