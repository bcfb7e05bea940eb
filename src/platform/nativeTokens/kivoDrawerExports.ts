/** The exports of the maker's token library `libkivodrawer`, by name. */

/** The cloud-token exports of the device models, production; each has a staging twin with the suffix "_stage". */
export const deviceTokenExports = ['kva', 'kvb', 'kvg', 'kvg_cert', 'kvd_plus', 'esl', 'spn'] as const;
export type DeviceTokenExport = (typeof deviceTokenExports)[number];

export const stagingSuffix = '_stage';

/** Every export that takes a text and returns one. */
export const kivoDrawerTextExports = [
  ...deviceTokenExports,
  ...deviceTokenExports.map((name) => `${name}${stagingSuffix}` as const),
  'desktop_update',
  'desktop_update_stage',
  'mobile_refresh',
  'mobile_refresh_legacy',
  'mix',
] as const;
export type KivoDrawerTextExport = (typeof kivoDrawerTextExports)[number];

/** Releases a text that any export above returned. */
export const freeStringExport = 'free_string';

/** The library's default file name, which the platform's loader finds among the app's own native libraries. */
export const kivoDrawerFileName = 'libkivodrawer.so';

/** What the two access-point exports ("mobile_refresh", "mobile_refresh_legacy") are asked with. */
export const mobileRefreshRequestText = 'KIVO_ACCESS_POINT';
