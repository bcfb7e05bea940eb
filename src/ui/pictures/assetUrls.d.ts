/** The app's pictures, by their path under assets/ ("/assets/svgs/edit.svg"): their addresses (see tools/assetUrlsPlugin.ts). */
declare module 'virtual:asset-urls' {
  const assetUrls: Readonly<Record<string, string>>;
  export default assetUrls;
}
