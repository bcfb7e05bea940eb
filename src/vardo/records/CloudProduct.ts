import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { optionalText, requiredText, recordMap } from './recordFields';

/** The product a device is sold as: its name, its stock-keeping unit and the oldest software it may run. */
export class CloudProduct extends CloudRecord {
  constructor(
    readonly name: string,
    readonly sku: string,
    readonly minimumRequiredVersion?: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.sku, this.minimumRequiredVersion];
  }

  toJson(): WireMap {
    return { name: this.name, sku: this.sku, minimumRequiredVersion: this.minimumRequiredVersion ?? null };
  }
}

export function cloudProductFromJson(value: unknown): CloudProduct {
  const map = recordMap(value, 'the product');
  return new CloudProduct(
    requiredText(map, 'name'),
    requiredText(map, 'sku'),
    optionalText(map, 'minimumRequiredVersion'),
  );
}
