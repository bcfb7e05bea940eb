import { createHash } from 'node:crypto';
import { releaseChunks } from '../simulatedCloud/releaseBytes';

const digests = new Map<string, string>();

/** SHA-256 of the release's file, as the cloud serves it; worked out once per release and size. */
export function releaseDigest(releaseId: string, size: number): string {
  const key = `${releaseId}:${size}`;
  let digest = digests.get(key);
  if (digest === undefined) {
    const hash = createHash('sha256');
    for (const chunk of releaseChunks(releaseId, size)) hash.update(chunk);
    digest = hash.digest('hex');
    digests.set(key, digest);
  }
  return digest;
}
