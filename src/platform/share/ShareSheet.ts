/** A rectangle of the screen, in logical pixels. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  /** Where the sheet points from, on platforms that show it as a popover (tablets). */
  readonly origin?: ScreenRect;
}

/** The phone's share sheet. */
export interface ShareSheet {
  /** Settles when the sheet has closed, shared or dismissed; fails when there is no sheet to show. */
  share(request: ShareRequest): Promise<void>;
}

/** The platform has no share sheet. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('This platform has no share sheet');
    this.name = 'ShareUnavailableError';
  }
}
