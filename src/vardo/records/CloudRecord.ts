import { printableForm } from '../../protocol/printableForm';
import { ValueRecord } from '../../foundation/valueEquality';
import type { WireMap } from '../../protocol/wireJson';

/** A record the cloud sends or takes: it writes itself as its JSON map, which is also its printable form. */
export abstract class CloudRecord extends ValueRecord {
  abstract toJson(): WireMap;

  override toString(): string {
    return printableForm(this.constructor.name, () => this.toJson());
  }
}
