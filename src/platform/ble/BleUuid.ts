/**
 * A 128-bit Bluetooth UUID. Equal UUIDs are the same object whatever the letter
 * case of the text they came from, so they compare with `===` and serve as map
 * keys. `text` is the lower-case 8-4-4-4-12 form.
 */
export class BleUuid {
  private static readonly known = new Map<string, BleUuid>();

  private constructor(readonly text: string) {}

  /** The UUID of a text in the 8-4-4-4-12 hexadecimal form, in either letter case. */
  static of(text: string): BleUuid {
    const canonical = text.toLowerCase();
    const existing = BleUuid.known.get(canonical);
    if (existing) return existing;
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(canonical)) {
      throw new RangeError(`Not a 128-bit UUID: ${text}`);
    }
    const uuid = new BleUuid(canonical);
    BleUuid.known.set(canonical, uuid);
    return uuid;
  }

  toString(): string {
    return this.text;
  }
}
