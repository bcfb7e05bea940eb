/**
 * Readers of the phone projects' declarations: the Android manifest and network security configuration, and the
 * property lists of iOS (Info.plist, entitlements, privacy manifest). They parse with the DOM's XML parser, so
 * their callers run in a DOM environment.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A path of the project, from its root. */
export function projectPath(path: string): string {
  return join(projectRoot, path);
}

export function readProjectText(path: string): string {
  return readFileSync(projectPath(path), 'utf8');
}

export function readProjectXml(path: string): Document {
  const document = new DOMParser().parseFromString(readProjectText(path), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return document;
}

export type PlistValue = string | number | boolean | readonly PlistValue[] | PlistDict;
export interface PlistDict {
  readonly [key: string]: PlistValue;
}

function plistValueOf(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return Array.from(element.children, plistValueOf);
    case 'dict': {
      const entries: [string, PlistValue][] = [];
      const children = Array.from(element.children);
      for (let index = 0; index + 1 < children.length; index += 2) {
        const [key, value] = [children[index], children[index + 1]];
        if (key?.tagName !== 'key' || value === undefined)
          throw new Error('A plist dict holds keys and values in turn');
        entries.push([key.textContent, plistValueOf(value)]);
      }
      return Object.fromEntries(entries);
    }
    default:
      throw new Error(`Unknown plist element <${element.tagName}>`);
  }
}

/** The top dictionary of a property list. */
export function readPlist(path: string): PlistDict {
  const top = readProjectXml(path).documentElement.firstElementChild;
  const value = top && plistValueOf(top);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${path} holds no dictionary`);
  return value as PlistDict;
}

export function isPlistDict(value: PlistValue | undefined): value is PlistDict {
  return typeof value === 'object' && !Array.isArray(value);
}

export interface DeclaredPermission {
  readonly maxSdkVersion: number | undefined;
  readonly flags: readonly string[];
}

/** The `<uses-permission>` entries of a manifest, by name. */
export function declaredPermissions(manifest: Document): ReadonlyMap<string, DeclaredPermission> {
  const permissions = new Map<string, DeclaredPermission>();
  for (const element of Array.from(manifest.getElementsByTagName('uses-permission'))) {
    const maxSdk = element.getAttribute('android:maxSdkVersion');
    permissions.set(element.getAttribute('android:name') ?? '', {
      maxSdkVersion: maxSdk === null ? undefined : Number(maxSdk),
      flags: (element.getAttribute('android:usesPermissionFlags') ?? '').split('|').filter((flag) => flag !== ''),
    });
  }
  return permissions;
}

/** The URL schemes that the manifest's `<queries>` lets the app ask about with a view intent. */
export function queriedViewSchemes(manifest: Document): ReadonlySet<string> {
  const schemes = new Set<string>();
  for (const intent of Array.from(manifest.querySelectorAll('queries > intent'))) {
    const actions = Array.from(intent.getElementsByTagName('action'), (action) => action.getAttribute('android:name'));
    if (!actions.includes('android.intent.action.VIEW')) continue;
    for (const data of Array.from(intent.getElementsByTagName('data'))) {
      const scheme = data.getAttribute('android:scheme');
      if (scheme !== null) schemes.add(scheme);
    }
  }
  return schemes;
}
