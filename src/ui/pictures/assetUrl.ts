// Every picture under assets/ goes into the build; the app names them by their path there.
const assetUrls: Readonly<Record<string, string>> = import.meta.glob<string>('/assets/**/*.{svg,png,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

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
