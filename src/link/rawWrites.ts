/** A link that carries only requests, not raw bytes, refuses a raw write with this. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}
