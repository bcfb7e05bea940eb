export { AssetNotFoundError, type TextAssetReader } from './TextAssetReader';
export { InMemoryTextAssetReader } from './InMemoryTextAssetReader';
export { FetchTextAssetReader } from './FetchTextAssetReader';
export { CachingTextAssetReader } from './CachingTextAssetReader';
