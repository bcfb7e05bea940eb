/** The pictures of the passcode pages, by their asset paths. */
export const passcodeAssets = {
  background: 'assets/images/background.png',
  closeLarge: 'assets/svgs/close_large.svg',
  wordmark: 'assets/svgs/halvern_wordmark_mobile.svg',
  backspace: 'assets/svgs/backspace.svg',
  back: 'assets/svgs/back.svg',
  helpAppBar: 'assets/svgs/help_app_bar.svg',
} as const;

const digitNames = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;

/** The keypad picture of a digit, "assets/svgs/num_seven.svg" for "7". */
export function digitKeyAsset(digit: number): string {
  const name = digitNames[digit];
  if (name === undefined) throw new RangeError(`Not a keypad digit: ${digit}`);
  return `assets/svgs/num_${name}.svg`;
}
