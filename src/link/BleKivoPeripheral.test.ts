/*
 * Drives a Kivo link against a simulated device and radio, from connecting and session set-up
 * through writing requests to assembling replies. Each case builds its own stack, which comes back
 * connected unless told otherwise, then acts through the link or the device and checks several
 * views of the result: published batches, recorded radio operations, log messages and the device's
 * own state. Overrides replace single radio calls, and one that returns undefined leaves the
 * simulated behaviour in place. Replies cross timers and Web Crypto, so they are polled for, while
 * checks that nothing happened wait a fixed pause first.
 */
import { first, firstValueFrom, merge, Observable, take, toArray, type Subscriber } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../core/logging/LogLevel';
import { WifiSecurityType } from '../device/enums/network';
import { KivoPeripheralConnectionState } from '../device/enums/protocol';
import { latin1Bytes } from '../foundation/latin1';
import { KivoCommand } from '../protocol/KivoCommand';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { WifiJoinRequest } from '../protocol/requests/WifiJoinRequest';
import { deviceCharacteristics, requestSlots } from '../simulator/deviceGatt';
import { connectLink } from '../testing/linkReplies';
import { simulatedLinkStack, type LinkStack } from '../testing/simulatedLinkStack';
import { RequestOverflowError } from './requestChunks';
import { SecretWithoutSessionError } from './secretRequests';
import { SessionError } from './session/sessionErrors';

/** A pause for checks that something did not happen. */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Waits for what a device sends to have been read, decrypted and published: that crosses the
 * link's chunk pauses and Web Crypto, so no fixed pause is long enough on a busy machine.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * Returns the messages of exactly this level, as text, so a debug line does not turn up in a check
 * for warnings.
 */
function messages(stack: LinkStack, level: LogLevel): string[] {
  return stack.logger.messagesAt(level).map(String);
}

/** A setName request whose line (text and line feed) is exactly `length` bytes long on a device below API 32. */
function setNameOfLength(length: number): KivoCommandRequest {
  // The JSON around the name and the line feed take 26 bytes, so a length of 230 gives a name of
  // 204 characters. A length below 26 makes repeat throw.
  return new KivoCommandRequest('settings', KivoCommand.setName, { n: 'x'.repeat(length - 26) });
}

/**
 * Lists the writes as pairs of short id and byte count, in the order the radio saw them. The
 * prefix '01' selects the request slots and leaves out the app key, which is written to 0010.
 */
const lengths = (stack: LinkStack, shortIdPrefix: string) =>
  stack.radio.operations
    .filter((op) => op.kind === 'write' && op.shortId.startsWith(shortIdPrefix))
    .map((op) => [op.shortId, op.value.length]);

describe('connecting', () => {
  // The chunk size is the MTU itself, with nothing taken off for headers, up to a cap of 512: 185
  // stays 185, while 517 becomes 512. The debug line reports the capped number, not the one the
  // radio answered.
  it.each([
    [23, 23],
    [185, 185],
    [517, 512],
  ])('takes a negotiated MTU of %i as a chunk size of %i', async (mtu, chunkSize) => {
    const stack = await simulatedLinkStack({ overrides: { requestMtu: () => Promise.resolve(mtu) } });
    expect(stack.link.chunkSize).toBe(chunkSize);
    expect(messages(stack, LogLevel.debug)).toContain(`Negotiated mtu: ${chunkSize}`);
  });

  it('reports connecting, then connected only after the set-up, session included', async () => {
    const stack = await simulatedLinkStack({ connect: false });
    // Subscribes before connecting, because the stream does not replay earlier states to a late
    // subscriber. With take(2), a state slipped in between the two expected ones would make the
    // comparison fail.
    const states = firstValueFrom(stack.link.connectionStates.pipe(take(2), toArray()));
    await stack.link.connect();
    expect(await states).toEqual([KivoPeripheralConnectionState.connecting, KivoPeripheralConnectionState.connected]);
    expect(stack.link.hasSessionCipher).toBe(true);
    expect(messages(stack, LogLevel.debug)).toEqual(
      expect.arrayContaining(['initializeEncryptedSession', 'requestKivoPublicKey...', 'EncryptedSession initialized']),
    );
  });

  it('passes a failed set-up to the state stream, stays connecting and still clears the going-down flag', async () => {
    let failDiscovery = false;
    const stack = await simulatedLinkStack({
      overrides: {
        // The stack connects once while it is being built, so discovery has to work then. The
        // switch is turned on after the disconnect, and just the second connect fails.
        discoverServices: () => (failDiscovery ? Promise.reject(new Error('GATT 133')) : undefined),
      },
    });
    await stack.link.disconnect();
    failDiscovery = true;
    // The flag may be cleared a little after the failure is published, so this second subscription
    // waits for the same two emissions and then pauses before the request below is tried.
    const cleared = firstValueFrom(stack.link.connectionStates.pipe(take(2), toArray())).then(() => settle());
    const failure = firstValueFrom(stack.link.connectionStates.pipe(take(2), toArray()));
    await stack.link.connect();
    const [connecting, failed] = await failure;
    expect(connecting).toBe(KivoPeripheralConnectionState.connecting);
    // The failure arrives as an ordinary emission, not as a stream error, which would have
    // rejected the promise. It prints as the bare message, whereas an Error object would print
    // with "Error: " in front.
    expect(String(failed)).toBe('GATT 133');
    expect(stack.link.connectionState).toBe(KivoPeripheralConnectionState.connecting);
    await cleared;
    const request = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags);
    // The outcome of this request does not matter, as the set-up never finished. What counts is
    // that it was not turned away by a going-down flag left over from the earlier disconnect.
    await stack.link.sendRequest(request).catch(() => undefined);
    expect(messages(stack, LogLevel.debug).filter((m) => m.includes('is disconnecting. Ignore request'))).toEqual([]);
  });

  it.each([
    ['a query answered from its characteristic', 31, KivoCommand.getStaticProperties, '{"body": {"c": 1502,"v": "a1,'],
    ['a request written in chunks', 33, KivoCommand.getFeatureFlags, '{"body": {"c":640,"s":true'],
  ])(
    'after going down and up again, has its session and serves %s sent the moment the link reports connected',
    async (_case, apiVersion, command, replyStart) => {
      const stack = await simulatedLinkStack({ apiVersion });
      await stack.link.disconnect();
      let sessionWhenConnected = false;
      // Sends from inside the state callback, which is the earliest moment a caller can react to
      // "connected". The session flag is captured there too, since reading it after the await
      // would also pass if the session came later.
      const sent = new Promise<void>((resolve, reject) => {
        stack.link.connectionStates
          .pipe(first((state) => state === KivoPeripheralConnectionState.connected))
          .subscribe(() => {
            sessionWhenConnected = stack.link.hasSessionCipher;
            stack.link.sendRequest(new KivoCommandRequest('query', command)).then(resolve, reject);
          });
      });
      await stack.link.connect();
      await sent;
      await eventually(() => {
        expect(stack.batches.at(-1)?.[0]?.startsWith(replyStart)).toBe(true);
      });
      expect(sessionWhenConnected).toBe(true);
      expect(messages(stack, LogLevel.debug).filter((m) => m.includes('is disconnecting'))).toEqual([]);
    },
  );

  it('going down during the connected set-up: never reports connected and leaves nothing open', async () => {
    let mtuAnswered: ((mtu: number) => void) | undefined;
    let holdMtu = false;
    const stack = await simulatedLinkStack({
      overrides: {
        // Answers normally for the first connect, then leaves the second MTU request pending and
        // keeps its resolver, so the test decides when the set-up may go on.
        requestMtu: () =>
          holdMtu
            ? new Promise<number>((resolve) => {
                mtuAnswered = resolve;
              })
            : undefined,
      },
    });
    await stack.link.disconnect();
    holdMtu = true;
    const states: unknown[] = [];
    stack.link.connectionStates.subscribe((state) => states.push(state));
    await stack.link.connect();
    // connect() resolves while the MTU answer is still outstanding, so the test has to wait until
    // the set-up has reached that step before it disconnects.
    await eventually(() => {
      expect(mtuAnswered).toBeDefined();
    });
    await stack.link.disconnect();
    // The answer comes after the link went down. The resumed set-up must notice this: carrying on
    // would report connected or leave subscriptions open on a closed link.
    mtuAnswered?.(512);
    await settle();
    expect(states).toEqual([KivoPeripheralConnectionState.connecting, KivoPeripheralConnectionState.disconnected]);
    expect(stack.link.connectionState).toBe(KivoPeripheralConnectionState.disconnected);
    expect(stack.central.openSubscriptions()).toEqual({
      scans: 0,
      connections: 0,
      notifications: 0,
      valueListeners: 0,
    });
    // A request to a link that is down resolves without an error. The log line is the one sign
    // that it was dropped.
    await stack.link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags));
    expect(messages(stack, LogLevel.debug)).toContain(
      'Kivo (a1) is disconnecting. Ignore request:\n{"c": "640", "v":{}}',
    );
  });

  // A missing key characteristic counts as a device without session support, so it gives no
  // warning. A key that is present but unusable, as in the next case, does.
  it.each([
    ['without the device key characteristic', deviceCharacteristics.devicePublicKey],
    ['without the app key characteristic', deviceCharacteristics.appPublicKey],
  ])('connects %s without a session and without a warning', async (_case, missing) => {
    const stack = await simulatedLinkStack({ omittedCharacteristics: [missing] });
    expect(stack.link.isPeripheralConnected).toBe(true);
    expect(stack.link.hasSessionCipher).toBe(false);
    expect(messages(stack, LogLevel.warning)).toEqual([]);
  });

  it('logs a device key that is not a usable key and stays connected without a session', async () => {
    const stack = await simulatedLinkStack({
      overrides: {
        // The key has the right PEM framing around a body far too short to be a key, so the read
        // succeeds and the failure comes from using it. Other characteristics fall through to the
        // simulated read.
        read: (c) =>
          c.characteristicUuid === deviceCharacteristics.devicePublicKey
            ? Promise.resolve(latin1Bytes('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'))
            : undefined,
      },
    });
    expect(stack.link.isPeripheralConnected).toBe(true);
    expect(stack.link.hasSessionCipher).toBe(false);
    expect(
      messages(stack, LogLevel.warning).some((m) => m.startsWith('Failed to initialize encrypted session for BLE: ')),
    ).toBe(true);
    // The link stays connected, but a request is rejected with the session error rather than sent
    // without encryption.
    await expect(
      stack.link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags)),
    ).rejects.toBeInstanceOf(SessionError);
  });

  it('tries the session again before the first request when the device offered no key at first', async () => {
    const stack = await simulatedLinkStack({ offersSessionKey: false });
    expect(stack.link.hasSessionCipher).toBe(false);
    expect(messages(stack, LogLevel.debug)).not.toContain('EncryptedSession initialized');
    await stack.link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags));
    expect(stack.radio.writes('0101')).toEqual(['{"c": "640", "v":{}}\n']);
  });

  it('writes the app key zero-padded to 512 bytes for API version 19 and as it is for 20', async () => {
    const padded = await simulatedLinkStack({ apiVersion: 19 });
    const plain = await simulatedLinkStack({ apiVersion: 20 });
    const keyWrite = (stack: LinkStack) => stack.radio.operations.find((op) => op.shortId === '0010')?.value;
    expect(keyWrite(padded)?.length).toBe(512);
    expect(keyWrite(plain)?.length).toBe(177);
    // The key itself is 177 bytes, so at API version 19 the remaining 335 bytes must be zeros. The
    // length check above is needed as well, because every() is also true for an empty tail.
    expect(
      keyWrite(padded)
        ?.subarray(177)
        .every((byte) => byte === 0),
    ).toBe(true);
    expect(padded.link.hasSessionCipher && plain.link.hasSessionCipher).toBe(true);
  });
});

describe('pushed state', () => {
  // The three state characteristics carry bare texts. The link wraps each as a reply with its own
  // command number, so "2,Guest" comes out under 102 and subscribers can handle it like an answer
  // to a request. The const assertion keeps the state names as literal types for notifyState.
  it.each([
    ['wifiState', '{"body": {"c": 102,"v": "2,Guest"}}'],
    ['linkState', '{"body": {"c": 1000,"v": "1,0,b2,0"}}'],
    ['dynamicProperties', '{"body": {"c": 1501,"v": "6.4.0.0,7,0,0,0,0,0,0,0,0,1"}}'],
  ] as const)('publishes a %s notification as one reply text and logs it', async (state, expected) => {
    const stack = await simulatedLinkStack();
    stack.device.state.wifiStateText = '2,Guest';
    stack.device.state.linkStateText = '1,0,b2,0';
    stack.device.notifyState(state);
    await eventually(() => {
      expect(stack.batches).toEqual([[expected]]);
    });
    expect(messages(stack, LogLevel.debug)).toContain(`Response (a1):\n${expected}`);
  });

  it('does not subscribe to dynamic properties that the device does not notify', async () => {
    const stack = await simulatedLinkStack({ dynamicPropertiesNotify: false, apiVersion: 31 });
    stack.device.notifyState('dynamicProperties');
    await stack.link.sendRequest(new KivoCommandRequest('properties', KivoCommand.getDynamicProperties));
    await settle();
    expect(stack.batches).toEqual([]);
    // With no notification to rely on, the request reads the characteristic directly, and that
    // read is the one operation recorded on 0011.
    expect(stack.radio.operations.filter((op) => op.shortId === '0011').map((op) => op.kind)).toEqual(['read']);
  });
});

describe('writing requests', () => {
  // The rows sit on the edges of the split: 5120 bytes fill ten chunks of 512 exactly, 513 bytes
  // leave a second chunk of one byte, and 230 bytes fill ten of 23. API version 31 is used because
  // setNameOfLength counts bytes for devices below 32.
  it.each([
    [5120, 512, 10],
    [513, 512, 2],
    [230, 23, 10],
  ])('writes a %i-byte request at chunk size %i as %i chunks in order', async (length, mtu, count) => {
    const stack = await simulatedLinkStack({ apiVersion: 31, maxMtu: mtu });
    await stack.link.sendRequest(setNameOfLength(length));
    const chunks = lengths(stack, '01');
    expect(chunks).toHaveLength(count);
    expect(chunks.map(([id]) => id)).toEqual(requestSlots.slice(0, count).map((uuid) => uuid.text.slice(-4)));
    // The sizes add up to the request length, so the last chunk is not padded and no byte is sent
    // twice.
    expect(chunks.reduce((sum, [, size]) => sum + Number(size), 0)).toBe(length);
    await eventually(() => {
      expect(stack.device.state.name).toBe('x'.repeat(length - 26));
    });
  });

  it('refuses a request of more than ten chunks, writes nothing and logs the overflow', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 31 });
    const before = stack.radio.operations.length;
    // At 512 bytes a chunk, 5121 bytes would need an eleventh slot. The size is checked before the
    // first write, so the device never receives the start of a request that cannot be completed.
    await expect(stack.link.sendRequest(setNameOfLength(5121))).rejects.toBeInstanceOf(RequestOverflowError);
    expect(stack.radio.operations.length).toBe(before);
    expect(messages(stack, LogLevel.error)).toEqual([
      'BLE overflow request data: The request data is too big for the allocated partitions.',
    ]);
  });

  it('skips a chunk whose characteristic the device lacks, with a warning, and writes the rest', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 31, omittedCharacteristics: requestSlots.slice(1, 2) });
    await stack.link.sendRequest(setNameOfLength(1100));
    // The 1100 bytes split into 512, 512 and 76. The third chunk keeps its own slot 0103 instead
    // of moving up into the gap, and sendRequest still resolves although the middle chunk was not
    // written.
    expect(lengths(stack, '01').map(([id]) => id)).toEqual(['0101', '0103']);
    expect(messages(stack, LogLevel.warning)).toEqual([
      'Characteristic uuid: 39d6b333-adad-45c8-b6ee-eac6c4cd0102 is not found',
    ]);
  });

  it('logs the request text with its secrets redacted and writes them encrypted', async () => {
    const stack = await simulatedLinkStack();
    const join = new WifiJoinRequest({ ssid: 'Guest', securityType: WifiSecurityType.wpa2, password: 'hunter2' });
    await stack.link.sendRequest(
      new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, join.toJson()),
    );
    const line = messages(stack, LogLevel.debug).find((m) => m.startsWith('Request (a1):\n'));
    expect(line).toContain('"password":"***"');
    expect(line).not.toContain('hunter2');
    // Joining the writes first means that a password split across two chunks would still be found.
    // The device check below shows that the real password did arrive, so the redaction touches the
    // log copy alone.
    expect(stack.radio.writes().join('')).not.toContain('hunter2');
    await eventually(() => {
      expect(stack.device.receivedRequests.at(-1)).toContain('"password":"hunter2"');
    });
  });

  it('after a reboot request, ignores further requests until the link reconnects', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 31 });
    await stack.link.sendRequest(new KivoCommandRequest('reboot_cmd', KivoCommand.rebootKivo, { s: 'phrase' }));
    // The count is taken after the reboot request, which is itself still written. The flag turns
    // away what follows it.
    const written = stack.radio.writes().length;
    await stack.link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags));
    expect(stack.radio.writes().length).toBe(written);
    expect(messages(stack, LogLevel.debug)).toEqual(
      expect.arrayContaining([
        'Kivo (a1) received rebootKivo command. Set _isDisconnecting flag to true to prevent processing additional request.',
        'Kivo (a1) is disconnecting. Ignore request:\n{"c": "640", "v":{}}',
      ]),
    );
    await stack.link.disconnect();
    await connectLink(stack.link);
    await stack.link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags));
    // The first entry in this slot is the reboot request. A single line after it shows that the
    // ignored request was dropped for good, not queued and sent after the reconnect.
    expect(stack.radio.writes('0101').slice(1)).toEqual(['{"c": "640", "v":{}}\n']);
  });
});

describe('the rule for secrets without a session', () => {
  const join = (password: string) =>
    new KivoCommandRequest(
      'join_wifi_network',
      KivoCommand.joinWifiNetwork,
      new WifiJoinRequest({
        ssid: 'Guest',
        securityType: password ? WifiSecurityType.wpa2 : WifiSecurityType.none,
        password,
      }).toJson(),
    );

  // A request is refused when three things meet: API version 33, no session, and a secret in the
  // body. An empty password is no secret, so joining an open network still goes through, and at
  // version 31 even a password is sent.
  it.each([
    ['API 33, a password', 33, 'hunter2', true],
    ['API 33, an open network', 33, '', false],
    ['API 31, a password (older devices keep their behaviour)', 31, 'hunter2', false],
  ])('%s', async (_case, apiVersion, password, refused) => {
    const stack = await simulatedLinkStack({ apiVersion, offersSessionKey: false });
    const sent = stack.link.sendRequest(join(password));
    if (refused) {
      await expect(sent).rejects.toBeInstanceOf(SecretWithoutSessionError);
      // The refusal has to come before any write, as a rejection after the first chunk would
      // already have put the password on the air.
      expect(stack.radio.writes().join('')).not.toContain('hunter2');
    } else {
      await expect(sent).resolves.toBeUndefined();
    }
  });
});

describe('reading replies', () => {
  /** A device text of exactly `length` bytes. */
  const deviceText = (length: number) => `{"c":1,"s":true,"v":[{"n":"${'y'.repeat(length - 31)}"}]}`;

  // A chunk shorter than the chunk size ends the reply. A text of exactly 512 bytes fills the
  // first chunk, so the link has to read 0002 and find it empty to know it is done. 230 bytes at
  // 23 fill all ten slots, and there the tenth read ends the reply without an empty chunk. 100
  // bytes end at the first read.
  it.each([
    ['exactly one full chunk, completed by an empty second one', 512, 512, ['0001', '0002']],
    [
      'ten full chunks, completed by the tenth',
      230,
      23,
      ['0001', '0002', '0003', '0004', '0005', '0006', '0007', '0008', '0009', '000a'],
    ],
    ['a short first chunk', 100, 512, ['0001']],
  ])('assembles a reply of %s', async (_case, length, mtu, reads) => {
    const stack = await simulatedLinkStack({ apiVersion: 31, maxMtu: mtu });
    const text = deviceText(length);
    await stack.device.sendDeviceText(text);
    await eventually(() => {
      expect(stack.batches).toEqual([[`{"body": ${text}}`]]);
    });
    const replyReads = stack.radio.operations.filter((op) => op.kind === 'read' && op.shortId.startsWith('000'));
    // Comparing the ids as text works because digits sort before lower-case letters. It keeps the
    // ten reply slots and drops 000b and above, which are not reply chunks.
    expect(replyReads.map((op) => op.shortId).filter((id) => id <= '000a')).toEqual(reads);
    expect(messages(stack, LogLevel.debug)).toContain(`Response (a1):\n{"body": ${text}}`);
  });

  // The second reply is 7 bytes and fits in one 23-byte chunk. If chunks of the first reply stayed
  // in the buffer, they would be appended to it.
  it('keeps only its own bytes in a one-chunk reply that follows a ten-chunk reply', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 31, maxMtu: 23 });
    await stack.device.sendDeviceText(deviceText(230));
    await stack.device.sendDeviceText('{"c":1}');
    await eventually(() => {
      expect(stack.batches).toEqual([[`{"body": ${deviceText(230)}}`], ['{"body": {"c":1}}']]);
    });
  });

  it.each([
    [
      'decrypts an encrypted reply of an API 33 device, line breaks and all',
      33,
      true,
      '{"body": {"c":640,"s":true,"v":[]}}',
    ],
  ])('%s', async (_case, apiVersion, encrypted, expected) => {
    // The short line length breaks the ciphertext over several lines, which the link has to cope
    // with before decrypting. The body is wrapped after decryption, so the result looks the same
    // as for an unencrypted reply.
    const stack = await simulatedLinkStack({ apiVersion, encryptedReplyLineLength: 16 });
    await stack.device.sendDeviceText('{"c":640,"s":true,"v":[]}', { encrypted });
    await eventually(() => {
      expect(stack.batches).toEqual([[expected]]);
    });
  });

  // Decryption needs both API version 33 and a JSON map with an "e" entry. Everything else passes
  // through unchanged and is not validated, so a published text need not be valid JSON, as the
  // plain text row shows.
  it.each([
    ['an API 31 device: never decrypted', 31, '{"e": "AAAA"}', '{"body": {"e": "AAAA"}}'],
    ['an API 33 device, a text that is not JSON', 33, 'plain text', '{"body": plain text}'],
    ['an API 33 device, a map without "e"', 33, '{"c":1}', '{"body": {"c":1}}'],
  ])('wraps the text of %s as it came', async (_case, apiVersion, text, expected) => {
    const stack = await simulatedLinkStack({ apiVersion });
    await stack.device.sendDeviceText(text);
    await eventually(() => {
      expect(stack.batches).toEqual([[expected]]);
    });
  });

  // Once a reply has an "e" on a version 33 device, it is either decrypted or dropped. It is never
  // published in its raw form, and each failure is logged as one warning.
  it.each([
    ['an "e" that is not a text', '{"e": 5}'],
    ['an "e" that does not decrypt', '{"e": "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"}'],
  ])('drops a reply with %s and logs it', async (_case, text) => {
    const stack = await simulatedLinkStack({ apiVersion: 33 });
    await stack.device.sendDeviceText(text);
    await eventually(() => {
      expect(
        messages(stack, LogLevel.warning).filter((m) => m.startsWith('BLE characteristic value stream error: ')),
      ).toHaveLength(1);
    });
    expect(stack.batches).toEqual([]);
  });

  it('after the value stream fails, reads replies again once the device has reconnected', async () => {
    const valueStreams: Subscriber<never>[] = [];
    const stack = await simulatedLinkStack({
      apiVersion: 31,
      overrides: {
        // Merges the real values with a stream that emits nothing by itself. Its subscriber is
        // kept, so the test can fail the value stream at will while replies still pass through.
        characteristicValues: (values) =>
          merge(
            values,
            new Observable<never>((subscriber) => {
              valueStreams.push(subscriber);
            }),
          ),
      },
    });
    // Takes the latest subscriber, which belongs to the current connection. The error ends the
    // merged stream, so replies can arrive again only through a new subscription made on
    // reconnecting.
    valueStreams.at(-1)?.error(new Error('value stream lost'));
    expect(stack.failures.map(String)).toEqual(['value stream lost']);
    stack.device.dropConnection();
    await eventually(() => {
      expect(stack.link.connectionState).toBe(KivoPeripheralConnectionState.disconnected);
    });
    await connectLink(stack.link);
    await stack.device.sendDeviceText('{"c":1}');
    await eventually(() => {
      expect(stack.batches).toEqual([['{"body": {"c":1}}']]);
    });
  });

  it('redacts secrets in the response line but publishes the reply whole', async () => {
    const stack = await simulatedLinkStack({ apiVersion: 31 });
    await stack.device.sendDeviceText('{"c":1603,"s":true,"v":[{"username":"admin","password":"s3cret"}]}');
    await eventually(() => {
      // Until the reply arrives the value is undefined, which makes the check throw and be tried
      // again. Subscribers need the real password, so the redaction must work on the logged text
      // and leave the published one alone.
      expect(stack.batches[0]?.[0]).toContain('s3cret');
    });
    const line = messages(stack, LogLevel.debug).find((m) => m.startsWith('Response (a1):'));
    expect(line).toContain('"password":"***"');
    expect(line).not.toContain('s3cret');
  });
});
