/*
 * Exercises the locked-frame and ignore-zone features against a scripted link, checking both the
 * requests they send and the frames they make of the replies. Tests script answers by command on a
 * `ScriptedLink`, give a feature the source that `scriptedDevice` makes of it, and read
 * `link.sent` afterwards. The clock is fake, so a reply wait ends only by an answer or by a test
 * moving time on, mostly through `run`. The first suite covers the single-device frames and their
 * 50 ms query gap, the second the zone modes and the pair forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../../protocol/KivoCommand';
import { CameraFrame, IgnoreZone } from '../../protocol/replies/frameReplies';
import { PairsRequest } from '../../protocol/requests/PairsRequest';
import { encodeWireJson, wireDouble } from '../../protocol/wireJson';
import { KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { identityWithApi, replyText, scriptedDevice, ScriptedLink } from '../testing/ScriptedLink';
import {
  BasicLockedFrameFeature,
  IgnoreZoneFeature,
  LockedFrameFeature,
  sendLockedFrameUpdate,
  type FrameRegionFeature,
} from './FrameRegionFeature';
import { IgnoreZoneModeFeature, PairedIgnoreZoneFeature, PairedLockedFrameFeature } from './ignoreZoneModeFeatures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Some tests leave a reply wait unfinished; going back to real timers drops its pending time-out
  // before the next test.
  vi.useRealTimers();
});

/**
 * On the wire zoom is a factor, in `CameraFrame` a percentage above 1: the 1.5 here is read as 50.
 */
const frameReply = (command: KivoCommand) =>
  replyText(command, [
    { id: 3, angle: 90, size: 40, zoom: wireDouble(1.5), tilt: 5, isPersistent: true, targetSwSerial: '' },
  ]);

/**
 * The operation has already started when it is passed in; this moves the clock and then hands back
 * its outcome.
 */
async function run<T>(operation: Promise<T>, milliseconds = 0): Promise<T> {
  // Even 0 ms matters: the async form lets pending promises proceed and fires timers that are due,
  // so a scripted answer can arrive.
  await vi.advanceTimersByTimeAsync(milliseconds);
  return operation;
}

/** The command code and parameter map of each request sent, as the device reads them. */
const sentTexts = (link: ScriptedLink) =>
  link.sent.map((request) => `${request.command.code} ${encodeWireJson(request.params ?? {})}`);

describe('FrameRegionFeature', () => {
  const sessionFrameReply = replyText(KivoCommand.updateLockedFrame, [
    { id: 7, angle: 33, size: 44, zoom: wireDouble(1.2), tilt: 0, isPersistent: false, targetSwSerial: '' },
  ]);

  it('asks once for two gets within 50 ms and gives the frame it holds to the second', async () => {
    const link = new ScriptedLink().answer(KivoCommand.updateLockedFrame, () => [sessionFrameReply]);
    const feature = new LockedFrameFeature(scriptedDevice(link).source);
    const first = await run(feature.get());
    expect(first).toEqual(new CameraFrame(7, 33, 44, 20, 0, false, ''));
    // One millisecond short of the 50 ms gap, the last moment at which a held frame must still
    // serve.
    vi.advanceTimersByTime(49);
    // `toBe` asks for the very same object, so an equal frame parsed from a second reply would not
    // pass.
    expect(await feature.get()).toBe(first);
    expect(link.sent).toHaveLength(1);
  });

  it('asks again within 50 ms when it holds no frame: an answer without one is not kept', async () => {
    const link = new ScriptedLink().answer(KivoCommand.updateLockedFrame, () => [
      replyText(KivoCommand.updateLockedFrame, []),
    ]);
    const feature = new LockedFrameFeature(scriptedDevice(link).source);
    expect(await run(feature.get())).toBeUndefined();
    expect(await run(feature.get())).toBeUndefined();
    expect(link.sent).toHaveLength(2);
  });

  it("answers a zone query 10 ms after an empty one by asking the device, never with the lock's frame", async () => {
    const zone = replyText(KivoCommand.updateIgnoreZone, [
      { id: 2, angle: 90, size: 40, isPersistent: false, mode: 1, height: 3 },
    ]);
    // The first query takes the empty answer and the second the zone; any further one would get
    // the zone again.
    const zoneAnswers = [replyText(KivoCommand.updateIgnoreZone, []), zone];
    const link = new ScriptedLink()
      .answer(KivoCommand.updateLockedFrame, () => [sessionFrameReply])
      .answer(KivoCommand.updateIgnoreZone, () => [zoneAnswers.shift() ?? zone]);
    // Both features share one source, so the lock's reply travels on the same event stream the
    // zone feature uses.
    const { source } = scriptedDevice(link);
    const zones = new IgnoreZoneFeature(source, false);
    const lock = new LockedFrameFeature(source);
    expect(await run(zones.get())).toBeUndefined();
    expect(await run(lock.get())).toEqual(new CameraFrame(7, 33, 44, 20, 0, false, ''));
    vi.advanceTimersByTime(10);
    // The zone carries no zoom, so the frame gets 20, the same as a wire zoom of 1.2; its mode and
    // height have no place in a frame.
    expect(await run(zones.get())).toEqual(new CameraFrame(2, 90, 40, 20, 0, false, ''));
    expect(sentTexts(link)).toEqual([
      '410 {"id":0,"cmd":"get"}',
      '400 {"id":0,"cmd":"get"}',
      '410 {"id":0,"cmd":"get"}',
    ]);
    // The zone is held by now, so a further get inside the gap adds no request and the count stays
    // at 3.
    expect(await zones.get()).toEqual(new CameraFrame(2, 90, 40, 20, 0, false, ''));
    expect(link.sent).toHaveLength(3);
  });

  // Features are built by functions because this table is evaluated while tests are collected,
  // before `beforeEach` has installed the fake clock.
  it.each<[string, () => FrameRegionFeature, string, string]>([
    [
      'a zone query passes over a locked frame',
      () => new IgnoreZoneFeature(scriptedDevice(new ScriptedLink()).source, false),
      sessionFrameReply,
      replyText(KivoCommand.updateIgnoreZone, [{ id: 2, angle: 90, size: 40, isPersistent: false, mode: 1 }]),
    ],
    [
      'a locked-frame query passes over a zone',
      () => new LockedFrameFeature(scriptedDevice(new ScriptedLink()).source),
      replyText(KivoCommand.updateIgnoreZone, [{ id: 7, angle: 33, size: 44, isPersistent: false, mode: 1 }]),
      replyText(KivoCommand.updateLockedFrame, [{ id: 2, angle: 90, size: 40, isPersistent: false }]),
    ],
  ])('%s that arrives while it waits, and takes the answer of its own command', async (_case, make, other, own) => {
    const feature = make();
    const link = feature.link;
    if (!(link instanceof ScriptedLink)) throw new Error('a scripted link expected');
    const answer = feature.update({ id: 0, cmd: 'get' });
    // Lets the update send its request and begin waiting before the replies are pushed.
    await run(Promise.resolve());
    link.push(other, own);
    // Id 2 belongs to the answer of the feature's own command; id 7 would mean the other command's
    // reply was taken.
    expect((await run(answer))?.id).toBe(2);
  });

  it('gives the frame a locked-frame update is answered with', async () => {
    const link = new ScriptedLink().answer(KivoCommand.updateLockedFrame, () => [
      frameReply(KivoCommand.updateLockedFrame),
    ]);
    const frame = await run(new LockedFrameFeature(scriptedDevice(link).source).update({ id: 3, cmd: 'get' }));
    expect(frame).toEqual(new CameraFrame(3, 90, 40, 50, 5, true, ''));
  });

  it.each<[string, string | undefined, CameraFrame | undefined]>([
    [
      'an ignore zone, as a frame',
      replyText(KivoCommand.updateIgnoreZone, [{ id: 2, angle: 90, size: 40, isPersistent: true, mode: 1, height: 3 }]),
      new CameraFrame(2, 90, 40, 20, 0, true, ''),
    ],
    ['an acknowledgement, as none', replyText(KivoCommand.updateIgnoreZone, []), undefined],
    ['nothing, as none', undefined, undefined],
  ])('a zone query answered by %s', async (_case, answer, expected) => {
    const link = new ScriptedLink().answer(KivoCommand.updateIgnoreZone, () =>
      answer === undefined ? undefined : [answer],
    );
    const feature = new IgnoreZoneFeature(scriptedDevice(link).source, true);
    // The full 2 s pass so that the unanswered case runs into its time-out, which gives no frame
    // instead of an error.
    const frame = await run(feature.queryZone(), 2000);
    expect(frame).toEqual(expected);
    // A persistent query names its persistence; the session queries above leave the key out.
    expect(sentTexts(link)).toEqual(['410 {"id":0,"cmd":"get","isPersistent":true}']);
  });

  it.each<[string, (link: ScriptedLink) => FrameRegionFeature, string]>([
    [
      'a locked frame',
      (link) => new LockedFrameFeature(scriptedDevice(link).source),
      '400 {"id":0,"angle":180,"size":100,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"create"}',
    ],
    [
      'a basic locked frame',
      (link) => new BasicLockedFrameFeature(scriptedDevice(link).source),
      '400 {"id":0,"angle":180,"size":100,"isPersistent":false,"targetSwSerial":"","cmd":"create"}',
    ],
    [
      'an ignore zone',
      (link) => new IgnoreZoneFeature(scriptedDevice(link).source, false),
      '410 {"id":0,"angle":180,"size":100,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"create"}',
    ],
  ])('creating %s sends the new frame in the middle of the view', async (_case, make, expected) => {
    const link = new ScriptedLink();
    // No answer is scripted, so the creation is not awaited; only the request it sends is of
    // interest.
    void make(link).createFrameRegion();
    await run(Promise.resolve());
    expect(sentTexts(link)).toEqual([expected]);
  });

  it('leaves the caller map as it was when the basic kind drops tilt and zoom', async () => {
    const link = new ScriptedLink();
    const params = { id: 1, tilt: 4, zoom: wireDouble(1.1), cmd: 'update' };
    void new BasicLockedFrameFeature(scriptedDevice(link).source).update(params);
    await run(Promise.resolve());
    expect(sentTexts(link)).toEqual(['400 {"id":1,"cmd":"update"}']);
    // Compared with a fresh literal, since a key deleted in place would be missing from `params`
    // itself.
    expect(params).toEqual({ id: 1, tilt: 4, zoom: wireDouble(1.1), cmd: 'update' });
  });

  it('sends a locked-frame change with its tilt turned and waits for nothing', async () => {
    const link = new ScriptedLink();
    // Awaited without moving the clock: if this waited for a reply, its time-out could not fire
    // and the test would hang.
    await sendLockedFrameUpdate(
      new LockedFrameFeature(scriptedDevice(link).source),
      new CameraFrame(4, 10, 60, 0, 12, false, 'peer'),
    );
    // Tilt 12 goes out as -12 and zoom 0 as the factor 1.0, written with its decimal.
    expect(sentTexts(link)).toEqual([
      '400 {"id":4,"angle":10,"size":60,"zoom":1.0,"tilt":-12,"isPersistent":false,"targetSwSerial":"peer","cmd":"update"}',
    ]);
  });
});

describe('zone modes and the pair forms', () => {
  // Deliberately not persistent, unlike the feature below: `editZone` writes its own
  // `isPersistent` over the zone's, so the delete goes out with true.
  const zone = new IgnoreZone(5, 30, 50, 0, false, KivoIgnoreZoneMode.auto, 0);

  it('sends the zone query and edits of one device in its own persistence', async () => {
    const link = new ScriptedLink();
    const feature = new IgnoreZoneModeFeature(scriptedDevice(link).source, true, false);
    await feature.queryZone();
    await feature.editZone(zone, 'delete');
    expect(sentTexts(link)).toEqual([
      '410 {"id":0,"cmd":"get","isPersistent":true}',
      '410 {"id":5,"angle":30,"size":50,"isPersistent":true,"mode":2,"tilt":0,"cmd":"delete"}',
    ]);
  });

  it.each<[string, string, string]>([
    ['the link identity serial', 'k9', 'k9'],
    ['an empty text without identity', '', ''],
  ])('addresses the pair form to %s', async (_case, serial, destination) => {
    const link = new ScriptedLink(identityWithApi(33, serial));
    // Without an identity there is no serial to read, and the destination falls back to an empty
    // text.
    if (serial === '') link.identity = undefined;
    const feature = new PairedIgnoreZoneFeature(scriptedDevice(link).source, false);
    expect(feature.autoZoneSupported).toBe(true);
    await feature.queryZone();
    const [request] = link.sent;
    expect(request).toBeInstanceOf(PairsRequest);
    // The `instanceof` narrows the type so that `destination` can be read; the expectation above
    // does not narrow it.
    expect(request instanceof PairsRequest && request.destination).toBe(destination);
    expect(request?.id).toBe('update_ignore_zone_pairs');
  });

  it('gives the paired locked frame of the answer, and none for an acknowledgement', async () => {
    // The empty list is the acknowledgement. It counts as an answer too, so the second call ends
    // at once with no frame instead of waiting out its 2 s.
    const answers = [frameReply(KivoCommand.updateLockedFrame), replyText(KivoCommand.updateLockedFrame, [])];
    const link = new ScriptedLink().answer(KivoCommand.updateLockedFrame, () => [answers.shift() ?? '']);
    const feature = new PairedLockedFrameFeature(scriptedDevice(link).source, true);
    expect(await run(feature.query())).toBeInstanceOf(CameraFrame);
    expect(await run(feature.update({ id: 3, cmd: 'delete', isPersistent: true }))).toBeUndefined();
    expect(link.sent.map((request) => request.id)).toEqual(['update_locked_frame_pairs', 'update_locked_frame_pairs']);
  });
});
