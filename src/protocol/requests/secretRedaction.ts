/**
 * Secrets never reach a log: the printable forms of requests (and any other
 * device text that is logged) show "***" in place of passwords, certificate
 * bodies, passcode digests, server credentials, tokens and the reboot phrase.
 * The bytes sent to the device are never redacted.
 */
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap, type WireValue } from '../wireJson';

/** What a log shows in place of a secret value. */
export const redactedText = '***' as const;

/** Keys whose values are secret wherever they occur. */
const secretKeys: ReadonlySet<string> = new Set([
  'password',
  'userCertPassword',
  'caCert',
  'userCert',
  'hash',
  'auth',
  'authToken',
  'token',
]);

/**
 * Keys that hold a secret only in the parameters of one command ("p" is also a
 * setup progress, "s" a file size; the link pin unlocks the pair's network).
 */
const commandSecretKeys: ReadonlyMap<KivoCommand, ReadonlySet<string>> = new Map([
  [KivoCommand.setPasscodeHash, new Set(['p'])],
  [KivoCommand.rebootKivo, new Set(['s'])],
  [KivoCommand.connectKivoPair, new Set(['pin'])],
]);

/**
 * A secret value as a log shows it. An empty text stays empty: it hides nothing,
 * and it tells a cleared passcode or an open network apart from a set one.
 */
export function redactedValue<V extends WireValue>(value: V): V | typeof redactedText {
  return value === '' ? value : redactedText;
}

function redactEntries(map: WireMap, isSecret: (key: string) => boolean): WireMap {
  // fromEntries defines every key as data, so a "__proto__" key stays a key.
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => [key, isSecret(key) ? redactedValue(value) : redactSecrets(value)]),
  );
}

/** A copy of a device value with the values of secret keys redacted, at any depth. The value itself is not changed. */
export function redactSecrets(value: WireValue): WireValue {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (isWireMap(value)) return redactEntries(value, (key) => secretKeys.has(key));
  return value;
}

/** A copy of a request's parameters as a log may show them. */
export function redactRequestParams(command: KivoCommand, params: WireMap): WireMap {
  const ownKeys = commandSecretKeys.get(command);
  return redactEntries(params, (key) => secretKeys.has(key) || ownKeys?.has(key) === true);
}
