/** The pictures of the nearby-devices page, by their asset paths. */
export const nearbyAssets = {
  wordmark: 'assets/svgs/halvern_wordmark_mobile.svg',
  infoAppBar: 'assets/svgs/info_app_bar.svg',
  nearbyDevices: 'assets/svgs/nearby_devices.svg',
  disabledLocation: 'assets/svgs/disabled_location.svg',
  disabledBluetooth: 'assets/svgs/disabled_bluetooth.svg',
  blackKivo: 'assets/svgs/black_kivo.svg',
} as const;
