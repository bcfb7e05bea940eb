import { isWireMap, parseWireJson, type WireMap } from '../wireJson';
import { tryOrNull } from './readers';

/** The reply map of a reply text, or undefined when the text is not a JSON object. Never throws. */
export function decodeReplyMap(text: string): WireMap | undefined {
  const value = tryOrNull(() => parseWireJson(text));
  return isWireMap(value) ? value : undefined;
}
