export { UiBaseIcon, AssetImage, type PictureProps, type PictureFit } from './UiBaseIcon';
export { assetUrl, hasAsset } from './assetUrl';
export { productImageSmall, productImageMedium, productImageLarge } from './productImages';
export { iconAssets } from './iconAssets';
