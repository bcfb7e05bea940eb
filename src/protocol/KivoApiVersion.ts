import { ValueRecord } from '../foundation/valueEquality';
import type { WireMap } from './wireJson';
import { printableForm } from './printableForm';

/** The protocol version a device speaks; 0 when it is not known. */
export class KivoApiVersion extends ValueRecord {
  constructor(readonly versionNumber: number) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.versionNumber];
  }

  toJson(): WireMap {
    return { versionNumber: this.versionNumber };
  }

  override toString(): string {
    return printableForm('KivoApiVersion', () => this.toJson());
  }
}
