/** The web pages the update pages open: the app's store pages and the release notes of each model. */
import type { AppSettings } from '../../config/settings';
import { AppInstallType, KivoProductType } from '../../device';

type StoreSettings = Pick<AppSettings, 'appStoreUrl' | 'playStoreUrl' | 'microsoftStoreUrl' | 'appDownloadUrl'>;

/** The page where a newer app is installed from; the maker's download page when there is no store to go to. */
export function appStoreAddress(availability: AppInstallType, settings: StoreSettings): string {
  switch (availability) {
    case AppInstallType.appStore:
      return settings.appStoreUrl;
    case AppInstallType.playStore:
      return settings.playStoreUrl;
    case AppInstallType.microsoftStore:
      return settings.microsoftStoreUrl;
    default:
      return settings.appDownloadUrl;
  }
}

/** The release notes of the model's software; the support site for the models without their own. */
export function releaseNotesAddress(
  productType: KivoProductType,
  settings: Pick<AppSettings, 'releaseNotesUrls' | 'supportSiteUrl'>,
): string {
  const notes = settings.releaseNotesUrls;
  switch (productType) {
    case KivoProductType.kivoraAlpha:
      return notes.kivoraAlpha;
    case KivoProductType.kivoraBeta:
      return notes.kivoraBeta;
    case KivoProductType.kivoraGamma:
      return notes.kivoraGamma;
    case KivoProductType.kivoEasel:
      return notes.kivoEasel;
    case KivoProductType.kivoSpan:
    case KivoProductType.kivoSpanInk:
      return notes.kivoSpan;
    default:
      return settings.supportSiteUrl;
  }
}
