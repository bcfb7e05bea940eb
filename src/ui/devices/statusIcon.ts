import { enumeration, type MemberOf } from '../../foundation/enumeration';

/** What the large device icon at the head of the home and update pages shows. */
export const KivoStatusIconState = enumeration('KivoStatusIconState', [
  'black',
  'grey',
  'blue',
  'red',
  'pulse',
  'pairedAndConnected',
  'pairedAndDisconnected',
]);
export type KivoStatusIconState = MemberOf<typeof KivoStatusIconState>;

/** The picture of a state; on wide screens the blue and paired ones are drawn without an outline. Pulse has none: it is the busy ring. */
export function statusIconAsset(state: KivoStatusIconState, wideScreen: boolean): string | undefined {
  const outline = wideScreen ? '_no_outline' : '';
  switch (state.name) {
    case 'black':
      return 'assets/svgs/black_kivo.svg';
    case 'grey':
      return 'assets/svgs/grey_kivo.svg';
    case 'blue':
      return `assets/svgs/blue_kivo${outline}.svg`;
    case 'red':
      return 'assets/svgs/red_error_kivo.svg';
    case 'pulse':
      return undefined;
    case 'pairedAndConnected':
      return `assets/svgs/kivo_paired_connected${outline}.svg`;
    case 'pairedAndDisconnected':
      return `assets/svgs/kivo_paired_disconnected${outline}.svg`;
  }
}
