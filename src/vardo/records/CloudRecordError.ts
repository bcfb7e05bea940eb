/** A cloud answer that lacks a required key or holds a value of another kind under one. */
export class CloudRecordError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'CloudRecordError';
  }
}
