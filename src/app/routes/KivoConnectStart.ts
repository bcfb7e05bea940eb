/**
 * Where the link flow starts: on its intro page or right on the pair page
 * (devices added from the linked-devices page), and whether it offers a
 * software update first (not again after one).
 */
export interface KivoConnectStart {
  readonly startAtPair: boolean;
  readonly offerUpdate: boolean;
}

/** The link flow's start when it is given none. */
export const defaultKivoConnectStart: KivoConnectStart = { startAtPair: false, offerUpdate: true };
