/*
 * Runs log calls through the real filter, printer and output, and checks which events reach a
 * recording client that stands in for the analytics service. Cases that need a client from the
 * start use `initialised`, which waits until the output has one; the case about early events
 * starts from `outputWith` and controls when the token arrives. The last group needs no logger,
 * because it checks only the events' own text forms.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient, type AnalyticsClient } from '../../platform/analytics';
import type { AppInfo } from '../../platform/appInfo';
import type { NativeTokens } from '../../platform/nativeTokens';
import { AnalyticsEvent } from './AnalyticsEvent';
import { AnalyticsLogOutput } from './AnalyticsLogOutput';
import type { AppLogger, LogMessage } from './AppLogger';
import { DiagnosticEvent } from './DiagnosticEvent';
import { newLogger } from './newLogger';
import { PipelineLogger } from './PipelineLogger';

const tokensOf = (analyticsToken: string): NativeTokens => ({ analyticsToken: () => Promise.resolve(analyticsToken) });

const appInfo: AppInfo = {
  appName: 'Kivo',
  packageName: 'com.halvern.kivo',
  version: '2.4.1',
  buildNumber: '57',
  buildSignature: '',
  installerStore: 'com.android.vending',
};
/**
 * What initialisation derives from `appInfo` and the OS reading in `outputWith`: version 2.4.1
 * with build 57 becomes "G2.4.1 (57)", and the name "Android" is lower-cased.
 */
const common = {
  'App Version': 'G2.4.1 (57)',
  OS: 'android',
  'OS Version': '14',
  'Install Method': 'com.android.vending',
};

/**
 * What a case may replace; left out, the token is "project" and the client is the recording one.
 */
interface Options {
  readonly nativeTokens?: NativeTokens;
  readonly client?: AnalyticsClient;
}

/**
 * The returned `client` is the recording one even when `options.client` takes its place; it then
 * receives no events.
 */
function outputWith(options: Options = {}) {
  const client = new RecordingAnalyticsClient();
  const failures: unknown[] = [];
  const output = new AnalyticsLogOutput({
    loadAppInfo: () => Promise.resolve(appInfo),
    readOsInfo: () => Promise.resolve({ name: 'Android', version: '14' }),
    nativeTokens: options.nativeTokens ?? tokensOf('project'),
    // Only the token "project" yields a client. An empty token resolves to undefined, which leaves
    // the output without a client but reports no failure.
    createClient: (token) => Promise.resolve(token === 'project' ? (options.client ?? client) : undefined),
    reportFailure: (error) => failures.push(error),
  });
  // The logger and the output report into the same array, so an empty array means that neither of
  // them failed.
  const logger = new PipelineLogger(output, (error) => failures.push(error));
  return { client, failures, output, logger };
}

/**
 * `initialize` catches its own errors, so a case whose token cannot be read still gets its parts
 * back, with the error in `failures`.
 */
async function initialised(options: Options = {}) {
  const parts = outputWith(options);
  await parts.output.initialize();
  return parts;
}

type Call = (logger: AppLogger) => void;
/**
 * Each helper returns a deferred log call, so a table row can describe it before the test has made
 * its logger.
 */
const at = {
  debug:
    (m: LogMessage): Call =>
    (l) => {
      l.logDebug(m);
    },
  info:
    (m: LogMessage): Call =>
    (l) => {
      l.logInfo(m);
    },
  warning:
    (m: LogMessage): Call =>
    (l) => {
      l.logWarning(m);
    },
  error:
    (m: LogMessage, error?: unknown, stack?: string): Call =>
    (l) => {
      l.logError(m, error, stack);
    },
};

describe('what each level and message kind sends', () => {
  // The last column is the full list of events the client should hold; an empty list means the
  // call sends nothing.
  it.each<[string, Call, { name: string; properties: Record<string, unknown> }[]]>([
    [
      'an event without properties',
      at.info(new AnalyticsEvent('App Open')),
      [{ name: 'App Open', properties: common }],
    ],
    [
      'an event with properties',
      at.info(new AnalyticsEvent('KC: Paired Devices', { Count: 2, Models: ['kivoSpan'] })),
      [{ name: 'KC: Paired Devices', properties: { Count: 2, Models: ['kivoSpan'], ...common } }],
    ],
    ['an event at debug level', at.debug(new AnalyticsEvent('App Open')), []],
    [
      'an event at warning level',
      at.warning(new AnalyticsEvent('App Open')),
      [{ name: 'App Open', properties: common }],
    ],
    ['a text at debug level', at.debug('Request (SW1)'), []],
    ['a text at info level', at.info('connected'), []],
    ['a text at warning level', at.warning('Failed to disconnect Kivo BLE'), []],
    [
      'a text at error level',
      at.error('x'),
      [{ name: 'Error', properties: { message: 'x', cause: 'null', ...common } }],
    ],
    [
      'a text at error level with an error and a stack trace',
      at.error('Read failed', new Error('timed out'), 'at read (link.ts:4)'),
      [
        {
          name: 'Error',
          properties: {
            message: 'Read failed',
            cause: 'Error: timed out',
            stackTrace: 'at read (link.ts:4)',
            ...common,
          },
        },
      ],
    ],
    [
      'a diagnostic with a message',
      at.error(new DiagnosticEvent('BLE Connection Error', 'link lost')),
      [{ name: 'BLE Connection Error', properties: { message: 'link lost', ...common } }],
    ],
    [
      'a diagnostic with a message and a cause',
      at.error(new DiagnosticEvent('Wi-Fi Connection Error', 'join failed', new RangeError('bad ssid'))),
      [
        {
          name: 'Wi-Fi Connection Error',
          properties: { message: 'join failed', cause: 'RangeError: bad ssid', ...common },
        },
      ],
    ],
    [
      'a diagnostic with neither message nor cause',
      at.error(new DiagnosticEvent('BLE Connection Error')),
      [{ name: 'BLE Connection Error', properties: common }],
    ],
    ['a diagnostic at debug level', at.debug(new DiagnosticEvent('BLE Connection Error')), []],
  ])('%s', async (_, call, expected) => {
    const { client, logger, failures } = await initialised();
    call(logger);
    expect(client.events).toEqual(expected);
    // A filtered call and a call that threw on the way both leave the client empty; this check
    // tells them apart.
    expect(failures).toEqual([]);
  });

  it('lets the common properties replace an event property of the same name', async () => {
    const { client, logger } = await initialised();
    // The output spreads the event's properties before the common ones, so "mine" gives way to
    // "android", while "Kivo Version" has no common counterpart and stays.
    logger.logInfo(new AnalyticsEvent('DS: Ignore Zone On', { OS: 'mine', 'Kivo Version': '6.3.0.0' }));
    expect(client.events[0]?.properties).toEqual({ 'Kivo Version': '6.3.0.0', ...common });
  });

  it('reports an empty installer store as "Unknown"', async () => {
    const parts = outputWith();
    // `outputWith` fixes the app information, so this case builds its own output and borrows only
    // the recording client.
    const output = new AnalyticsLogOutput({
      loadAppInfo: () => Promise.resolve({ ...appInfo, installerStore: undefined }),
      readOsInfo: () => Promise.resolve({ name: 'ios', version: '17.4' }),
      nativeTokens: tokensOf('project'),
      createClient: () => Promise.resolve(parts.client),
    });
    await output.initialize();
    expect(output.trackAnalyticsEvent('App Open', {})).toBe(true);
    expect(parts.client.events[0]?.properties).toMatchObject({
      OS: 'ios',
      'OS Version': '17.4',
      'Install Method': 'Unknown',
    });
  });
});

describe('before and without an analytics client', () => {
  it('drops events logged before the client exists, and does not send them later', async () => {
    let releaseToken: (token: string) => void = () => undefined;
    // A promise runs its executor at once, so `releaseToken` already holds the resolver when the
    // output is built.
    const token = new Promise<string>((resolve) => (releaseToken = resolve));
    const { client, output } = outputWith({ nativeTokens: { analyticsToken: () => token } });
    // The test never calls `initialize` itself; it relies on `newLogger` to start it, and the
    // pending token holds it there.
    const logger = newLogger(output);
    logger.logInfo(new AnalyticsEvent('App Open'));
    expect(output.trackAnalyticsEvent('Early', {})).toBe(false);
    releaseToken('project');
    // Pending promise callbacks run before a timer fires, so the token, the client and the new
    // state are all in place when this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logger.logInfo(new AnalyticsEvent('Pairing Success'));
    // "App Open" and "Early" are missing because the output keeps no queue: an event without a
    // client is gone.
    expect(client.events.map((event) => event.name)).toEqual(['Pairing Success']);
  });

  it.each<[string, NativeTokens]>([
    ['no token', tokensOf('')],
    ['a token that cannot be read', { analyticsToken: () => Promise.reject(new Error('no library')) }],
  ])('sends nothing for the whole run with %s', async (_, nativeTokens) => {
    // The two rows arrive here differently: the empty token gives no client, while the rejected
    // one ends initialisation early. Either way the state keeps its undefined client.
    const { client, logger, output } = await initialised({ nativeTokens });
    logger.logInfo(new AnalyticsEvent('App Open'));
    logger.logError('x');
    expect(output.trackAnalyticsEvent('App Open', {})).toBe(false);
    expect(client.events).toEqual([]);
  });
});

describe('secrets', () => {
  // The first row is masked by key, at any depth of nesting. In the others the secret sits inside
  // a longer text, so only that part becomes "***" and the rest stays readable.
  it.each<[string, Call, Record<string, unknown>]>([
    [
      'event properties under secret keys',
      at.info(new AnalyticsEvent('Wi-Fi Join', { ssid: 'Guest', password: 'hunter2', nested: { authToken: 't0k' } })),
      { ssid: 'Guest', password: '***', nested: { authToken: '***' } },
    ],
    [
      'a request text in an error message',
      at.error('Request (SW1) failed: {"c":"-103","v":{"ssid":"Guest","password":"hunter2"}}'),
      { message: 'Request (SW1) failed: {"c":"-103","v":{"ssid":"Guest","password":"***"}}', cause: 'null' },
    ],
    [
      'a certificate in a diagnostic cause',
      at.error(
        new DiagnosticEvent(
          'Certificate Error',
          'upload',
          new Error('bad -----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----'),
        ),
      ),
      { message: 'upload', cause: 'Error: bad ***' },
    ],
    [
      'a passcode digest in an error cause',
      at.error('Unlock failed', new Error('{"p":"5baa61e4c9b93f3f0682250b6cf8331b7ee68fd8"}')),
      { message: 'Unlock failed', cause: 'Error: {"p":"***"}' },
    ],
  ])('masks %s', async (_, call, expected) => {
    const { client, logger } = await initialised();
    call(logger);
    expect(client.events[0]?.properties).toEqual({ ...expected, ...common });
  });
});

describe('values that cannot be encoded', () => {
  it('prints them as text instead of throwing', async () => {
    const { client, logger, failures } = await initialised();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // Meeting the same object again on the current path yields its text form, "[object Object]",
    // instead of endless recursion.
    cyclic.self = cyclic;
    // An instance is not a plain object, so it is converted through `String`, which throws here;
    // the object tag is the fallback.
    class Unprintable {
      toString(): string {
        throw new Error('no text');
      }
    }
    const unprintable = new Unprintable();
    // JSON cannot encode a bigint and would turn NaN into null, so both travel as text. The
    // undefined value becomes null, which keeps its key in the event.
    logger.logInfo(
      new AnalyticsEvent('Odd', { big: 2n ** 64n, ratio: Number.NaN, cyclic, unprintable, when: undefined }),
    );
    // An undefined message adds no property, so the cause stands alone.
    logger.logError(new DiagnosticEvent('Odd Cause', undefined, unprintable));
    expect(failures).toEqual([]);
    expect(client.events.map((event) => event.properties)).toEqual([
      {
        big: '18446744073709551616',
        ratio: 'NaN',
        cyclic: { name: 'loop', self: '[object Object]' },
        unprintable: '[object Object]',
        when: null,
        ...common,
      },
      { cause: '[object Object]', ...common },
    ]);
  });

  it('keeps a failing analytics client away from the caller', async () => {
    const throwing: AnalyticsClient = {
      track: () => {
        throw new Error('offline');
      },
    };
    // Initialisation succeeds, as the client is only handed over there; `track` first runs when an
    // event is logged.
    const { logger, failures } = await initialised({ client: throwing });
    expect(() => {
      logger.logInfo(new AnalyticsEvent('App Open'));
    }).not.toThrow();
    // The error leaves the output's `write` and is caught by the logger, which reports it exactly
    // once.
    expect(failures).toEqual([new Error('offline')]);
  });
});

describe('printable forms', () => {
  // Expected texts show which parts are left out: an event without properties prints "{}", whereas
  // a diagnostic omits a missing message or cause altogether. Properties are masked here too.
  it.each<[AnalyticsEvent | DiagnosticEvent, string]>([
    [new AnalyticsEvent('App Open'), 'event: App Open. properties: {}'],
    [
      new AnalyticsEvent('KC: Paired', { Count: 2, password: 'x' }),
      'event: KC: Paired. properties: {"Count":2,"password":"***"}',
    ],
    [new DiagnosticEvent('BLE Connection Error'), 'event: BLE Connection Error'],
    [new DiagnosticEvent('BLE Connection Error', 'lost'), 'event: BLE Connection Error. message: lost'],
    [new DiagnosticEvent('BLE Connection Error', undefined, 42), 'event: BLE Connection Error. cause: 42'],
    [
      new DiagnosticEvent('BLE Connection Error', 'lost', new Error('gone')),
      'event: BLE Connection Error. message: lost. cause: Error: gone',
    ],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });
});
