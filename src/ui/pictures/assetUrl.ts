// Every picture under assets/ goes into the build; the app names them by their path there.
import assetUrls from 'virtual:asset-urls';

/** Whether the build holds an asset at this path ("assets/svgs/edit.svg"). */
export function hasAsset(path: string): boolean {
  return `/${path}` in assetUrls;
}

/** The address of an asset of the build, by its path ("assets/svgs/edit.svg"). */
export function assetUrl(path: string): string {
  const url = assetUrls[`/${path}`];
  if (url === undefined) throw new Error(`Unknown asset: ${path}`);
  return url;
}
