import { KivoDeviceType, type KivoDeviceBase, type KivoProductType } from '../../device';

const productCodes: Readonly<Record<KivoProductType['name'], string>> = {
  unsupportedKivo: 'UNSUPPORTED',
  kivoraAlpha: 'KVA',
  kivoraBeta: 'KVB',
  kivoraGamma: 'KVG',
  kivoraDelta: 'KVD',
  kivoEasel: 'KE',
  kivoSpan: 'KS',
  kivoSpanInk: 'KS Ink',
};

/** The group of a primary as the pairing usage events tell it: "None", or its model and its partners by family. */
export function pairSummaryText(primary: KivoDeviceBase): string {
  const peers = primary.peerDevices;
  if (peers.length === 0) return 'None';
  const count = (family: KivoDeviceType) => peers.filter((peer) => peer.deviceType === family).length;
  return (
    `1 ${productCodes[primary.productType.name]} -- ${count(KivoDeviceType.kivora)} KV + ` +
    `${count(KivoDeviceType.kivoEasel)} KE + ${count(KivoDeviceType.kivoSpan)} KS`
  );
}
