/*
 * Runs generated and hand-built replies through the parser and checks that none makes it throw.
 * The generators build JSON as text, layer by layer: scalars, nested values, a body, then a whole
 * reply, and a further step damages finished texts. Each text is parsed with a drawn product type
 * and a drawn or absent API version. Two plain tests pass maps straight to parseReply and try
 * nesting far beyond what the stack allows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoProductType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { formatDouble, type WireMap } from '../wireJson';
import { KivoReply } from './KivoReply';
import { decodeReplyMap, parseReply, parseReplyText } from './parseReply';

// Keys and texts that the reply classes read, so that generated replies reach deep into their readers.
const keys = [
  ...['c', 's', 'v', 'volume', 'audioMute', 'videoMute', 'isUvcStreaming', 'n', 'country', 'dataSharing'],
  ...['minSpeakerLevel', 'noiseSuppressionLevel', 'enableDTD', 'dtdControl', 'mute', 'hwSerial', 'swSerial'],
  ...['hwVersion', 'swVersion', 'position', 'statusCode', 'swState', 'indicatorMode', 'key', 'value', 'networks'],
  ...['wifi', 'ethernet', 'status', 'name', 'ssid', 'mac', 'e', 'r', 'state', 'VardoClient', 'task', 'progress'],
  ...['HTTPServer', 'auth', 'bytesDownloaded', 'percentInstalled', 'error', 'p', 'result', 'role', 'ip', 'errCode'],
  ...['deviceType', 'peers', 'serial', 'api', 'devices', 'addr', 'rssi', 'type', 'pairSerial', 'reply', 'bleAddr'],
  ...['softwareSerial', 'hardwareSerial', 'wifiMacAddress', 'enableWhiteboard', 'enableScribe', 'undefined', 'cmd'],
  ...['id', 'angle', 'size', 'zoom', 'tilt', 'isPersistent', 'targetSwSerial', 'mode', 'height', 'unlocked'],
  ...['silentIgnoreZoneMode', 'a', 'body', '__proto__', 'constructor', 'toString'],
];
/**
 * Split at commas, '' gives one part, ',' two and ',,,' four, so code that reads parts by position
 * meets empty ones too.
 */
const texts = [
  ...['delete', 'get', 'connected', 'unpaired', 'primaryKivo', 'loneKivo', 'start', 'checkin', 'get_time', 'apply'],
  ...['downloading', 'transferring', 'scanning', 'app-contrast', 'app-partial-mwb-mode', 'app-dynamic-metering-mode'],
  ...['WPA2', 'msteamsCertified', 'UserNotGivenChoice', '1', '0', ' 2 ', '', ',', ',,,', '2,Office', '2,Guest,Net'],
  ...['x,1', 'V,2,1,7,0,1,0,0,7,1,0', 'W,3,0,1,1,0', 'S1,H1,aa:bb', 'connected,primaryKivo,10.0.0.2,aa:bb'],
];
/**
 * Known codes are drawn from the command set because a reply with any other code ends before a
 * class is tried.
 */
const codes = KivoCommand.values.map((command) => String(command.code));

/**
 * Numbers stay text, since a JavaScript number would lose what matters here: 9007199254740993
 * would round to 9007199254740992, and 90.0 would print as 90. NaN and the infinities are kept out
 * because JSON cannot write them.
 */
const numberText = fc.oneof(
  fc.integer({ min: -3, max: 1000 }).map(String),
  fc.constantFrom('404', '501', '9007199254740993', '-9223372036854775808', '18446744073709551616', '-0'),
  fc.constantFrom('1.25', '90.0', '2.0', '0.5', '1e400', '-1e-7'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatDouble),
);
/**
 * JSON.stringify quotes and escapes, so a drawn quote or backslash still leaves valid JSON.
 */
const textText = fc.oneof(fc.constantFrom(...texts), fc.string({ maxLength: 12 })).map((text) => JSON.stringify(text));
const scalarText = fc.oneof(numberText, textText, fc.constantFrom('true', 'false', 'null'));
/**
 * Six keys in seven come from the list on average; the rest are random.
 */
const keyText = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...keys) }, fc.string({ maxLength: 6 }));

/**
 * Value, list and map refer to each other. The scalar alternative stands first in oneof, which
 * favours it more as depth grows, so the recursion ends. Maps are joined as text and can therefore
 * repeat a key.
 */
const { value: valueText } = fc.letrec<{ value: string; list: string; map: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalarText, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  map: fc
    .array(fc.tuple(keyText, tie('value')), { maxLength: 5 })
    .map((entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`),
}));

/**
 * About eight codes in ten are known commands; the others are numbers or texts that test the
 * refusal.
 */
const codeText = fc.oneof({ weight: 8, arbitrary: fc.constantFrom(...codes) }, numberText, textText);
/**
 * Besides the flags, this draws a quoted "false" and a 0, which are not booleans. Undefined leaves
 * the status out.
 */
const statusText = fc.option(fc.constantFrom('true', 'false', 'null', '"false"', '0'), { nil: undefined });

/** {"c": …, "s": …, "v": …}, any member possibly missing. */
const bodyText = (value: fc.Arbitrary<string>) =>
  fc
    .tuple(fc.option(codeText, { nil: undefined, freq: 10 }), statusText, fc.option(value, { nil: undefined, freq: 6 }))
    .map(([code, status, v]) => {
      // An undefined text drops its member, as the word undefined is not JSON: code 24 alone gives
      // {"c":24}.
      const members = [
        ['c', code],
        ['s', status],
        ['v', v],
      ].filter(([, text]) => text !== undefined);
      return `{${members.map(([key, text]) => `"${key}":${text}`).join(',')}}`;
    });

// A value shaped like the replies' own: a list whose first element is an object, and forwarded replies inside.
const replyValueText = fc.oneof(
  valueText,
  fc
    .array(
      valueText.filter((text) => text.startsWith('{')),
      { minLength: 1, maxLength: 3 },
    )
    .map((items) => `[${items.join(',')}]`),
  bodyText(valueText).map((inner) => `[${inner}]`),
  bodyText(valueText).map((inner) => `[{"reply":${inner}}]`),
);
const replyText = bodyText(replyValueText).map((body) => `{"body":${body}}`);

/** A reply text with a few characters deleted, inserted or replaced. */
const mutatedReplyText = fc
  .tuple(
    replyText,
    fc.array(
      fc.tuple(fc.constantFrom('delete', 'insert', 'replace'), fc.nat(), fc.string({ minLength: 1, maxLength: 3 })),
      { minLength: 1, maxLength: 3 },
    ),
  )
  .map(([text, edits]) =>
    edits.reduce((current, [edit, at, characters]) => {
      // The remainder brings any drawn number into the text: 25 in a text of 10 characters gives
      // position 5. For an empty text it would be NaN.
      const position = current.length === 0 ? 0 : at % current.length;
      // An insertion keeps the character at the position, the other edits drop it. With "abcd",
      // position 1 and "XY", delete gives "acd", insert "aXYbcd" and replace "aXYcd".
      const rest = current.slice(position + (edit === 'insert' ? 0 : 1));
      return current.slice(0, position) + (edit === 'delete' ? '' : characters) + rest;
    }, text),
  );

/**
 * Without a version, a dynamic properties reply gives undefined before any variant is chosen.
 */
const apiVersion = fc.option(
  fc.integer({ min: -1, max: 40 }).map((n) => new KivoApiVersion(n)),
  { nil: undefined },
);
const productType = fc.constantFrom(...KivoProductType.values);

/**
 * Undefined is an accepted result; only an exception or a failed expectation fails the run.
 */
function decodesWithoutThrowing(text: string, api: KivoApiVersion | undefined, product: KivoProductType): void {
  const reply = parseReplyText(text, api, product);
  if (reply !== undefined) {
    expect(reply).toBeInstanceOf(KivoReply);
    // The printable form never throws either.
    expect(typeof String(reply)).toBe('string');
  }
}

describe('parseReply never throws', () => {
  it.each<[string, fc.Arbitrary<string>, number]>([
    ['well-formed reply texts', replyText, 50_000],
    ['mutated reply texts', mutatedReplyText, 40_000],
    ['random texts', fc.oneof(fc.string({ maxLength: 40 }), fc.json()), 20_000],
  ])(
    'on %s',
    (_, text, numRuns) => {
      fc.assert(
        fc.property(text, apiVersion, productType, (reply, api, product) => {
          decodesWithoutThrowing(reply, api, product);
        }),
        { numRuns },
      );
      // Tens of thousands of runs take seconds, more on a busy machine: no time-out of a unit test fits them.
    },
    60_000,
  );

  it('on maps that no text gives', () => {
    // NaN and infinity have no JSON literal, so these maps are built directly. The last one nests
    // a body with the same code as its own.
    const strange: WireMap[] = [
      { body: null },
      { body: { c: Number.NaN } },
      { body: { c: 1200, v: [{ volume: Number.POSITIVE_INFINITY }] } },
      { body: { c: 400, v: [{ zoom: Number.NaN }] } },
      { body: { c: 1026, v: [{ reply: { c: 1026, v: [] } }] } },
    ];
    for (const map of strange)
      expect(() => parseReply(map, new KivoApiVersion(33), KivoProductType.kivoSpan)).not.toThrow();
  });

  it('on forwarded replies nested deeper than the stack', () => {
    const depth = 20_000;
    // Openings and closings match, so the text is valid JSON and its depth is the only obstacle.
    expect(decodeReplyMap(`${'{"body":{"c":24,"v":['.repeat(depth)}{}${']}}'.repeat(depth)}`)).toBeUndefined();
    let body: WireMap = { c: 1200, v: [{ volume: 1 }] };
    // A loop wraps the volume body without recursing itself. The inner elements are bare bodies,
    // without the "body" key that the text above repeats.
    for (let i = 0; i < depth; i++) body = { c: 24, v: [body] };
    // parseReply passes itself on as parseInner, so nested bodies can recurse, with tryOrNull
    // around each level. The result is left open; only the absence of an exception counts.
    expect(() => parseReply({ body }, undefined, KivoProductType.kivoraBeta)).not.toThrow();
  });
});
