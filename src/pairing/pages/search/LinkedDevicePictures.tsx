import { KivoProductType, type KivoDeviceBase } from '../../../device';
import { AssetImage, productImageLarge, productImageMedium, UiBaseIcon } from '../../../ui';
import styles from './LinkedDevicePictures.module.css';

/** The order of partners' pictures: a Kivo Easel after any other model, else a Kivora Gamma before any other. */
export function linkedPartnerOrder(a: KivoProductType, b: KivoProductType): number {
  const { kivoEasel, kivoraGamma } = KivoProductType;
  if (a === b) return 0;
  if (a === kivoEasel) return 1;
  if (b === kivoEasel) return -1;
  if (a === kivoraGamma) return -1;
  if (b === kivoraGamma) return 1;
  return 0;
}

/** The column of two partners' medium pictures, in partner order. */
export function PartnerPictureColumn({ device }: { readonly device: KivoDeviceBase }) {
  const types = device.peerDevices
    .map((peer) => peer.productType)
    .sort(linkedPartnerOrder)
    .slice(0, 2);
  return (
    <div className={styles.column} data-testid="linked_device_pictures.partners">
      {types.map((type, index) => (
        <AssetImage key={index} asset={productImageMedium(type)} width={56} height={56} />
      ))}
    </div>
  );
}

/** The linked group in one row: the primary, the link, and its partner (or the column of its partners). */
export function LinkedDevicePictures({ device }: { readonly device: KivoDeviceBase }) {
  const [partner] = device.peerDevices;
  return (
    <div className={styles.row} data-testid="linked_device_pictures">
      <AssetImage asset={productImageLarge(device.productType)} width={120} height={120} />
      <UiBaseIcon asset="assets/svgs/kivo_connect_link.svg" width={40} height={40} className={styles.link} />
      {device.peerDevices.length < 2 ? (
        <AssetImage
          asset={productImageLarge(partner?.productType ?? KivoProductType.kivoraGamma)}
          width={120}
          height={120}
          testId="linked_device_pictures.partner"
        />
      ) : (
        <PartnerPictureColumn device={device} />
      )}
    </div>
  );
}
