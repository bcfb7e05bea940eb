import { encodeWireJson, type WireValue } from './wireJson';

/**
 * The printable form of a data record: the compact JSON text of its JSON map,
 * or the record's type name when the map cannot be built or encoded. Never throws.
 */
export function printableForm(typeName: string, toJson: () => WireValue): string {
  try {
    return encodeWireJson(toJson());
  } catch {
    return typeName;
  }
}
