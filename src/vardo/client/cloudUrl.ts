import type { CloudEndpoint } from '../access/CloudEndpoint';

/** A value that would name the current or the parent path, which no escape keeps one segment. */
export class InvalidPathSegmentError extends RangeError {
  constructor(readonly value: string) {
    super(`Not a path segment: ${value}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * A value from outside (a MAC address, a serial, an id) as one path segment:
 * a "/", "?", "#" or "%" in it cannot change which path the request goes to,
 * and "." or ".." (in any spelling) is refused.
 */
export function pathSegment(value: string): string {
  if (/^(\.|%2e){1,2}$/i.test(value)) throw new InvalidPathSegmentError(value);
  return value.replace(/[/?#%]/g, (character) => encodeURIComponent(character));
}

/**
 * The address of a path under the endpoint's base: the base's own segments,
 * then the path's, with empty pieces dropped (so a leading, trailing or
 * doubled "/" makes no difference); the base's scheme, host and port; the
 * query when there is one.
 */
export function buildCloudUrl(endpoint: CloudEndpoint, path: string, query?: Readonly<Record<string, string>>): URL {
  const url = new URL(endpoint.baseUrl.origin);
  const segments = [...endpoint.baseUrl.pathname.split('/'), ...path.split('/')].filter((piece) => piece !== '');
  url.pathname = `/${segments.join('/')}`;
  if (query !== undefined) url.search = new URLSearchParams(query).toString();
  return url;
}
