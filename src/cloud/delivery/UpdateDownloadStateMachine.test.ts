/*
 * Runs the download machine against local servers and a support directory in memory, and checks
 * the states it emits, the files left behind and the requests the server received. The servers are
 * started once and shared, while every test builds its own directory, store and machine. The
 * machine starts on its own when constructed, so faults and cached files have to be in place
 * before that. Each test closes its machine before it ends.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger, AnalyticsEvent } from '../../core/logging';
import { KivoProductType } from '../../device/enums/protocol';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import {
  DownloadLengthError,
  DownloadStatusError,
  InMemoryAppFiles,
  InMemoryDirectory,
  StorageFullError,
  StreamingFileDownloader,
} from '../../platform/files';
import { HttpConnectionError } from '../../platform/http';
import { startLocalServers, type RunningLocalServers } from '../../../server/startLocalServers';
import type { FaultAction } from '../../../server/faults';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { deliveryTokenSecret, deliveryWorld } from './testing/deliveryWorld';
import { UpdateDownloadStateMachine } from './UpdateDownloadStateMachine';
import { DownloadFailed, DownloadFinished, type UpdateDownloadState } from './UpdateDownloadStates';
import { UpdateFileStore } from './UpdateFileStore';
import { bytesPerMegabyte } from './updateFileNames';

let running: RunningLocalServers;
beforeAll(async () => {
  running = await startLocalServers({ tokenSecret: deliveryTokenSecret });
});
afterAll(async () => {
  await running.close();
});

const phoneBooth = {
  softwareSerial: '5a1c0008',
  productType: KivoProductType.kivoSpanInk,
  softwareVersion: parseFirmwareVersion('6.4.0.0'),
};
const wanted = parseFirmwareVersion('6.4.10.0');
const fileSize = 8 * bytesPerMegabyte;

/**
 * Sets up a machine for one scenario and returns it already running, with a record of its states
 * and a promise for the state that ends it. That promise resolves for a failure too, so tests
 * inspect the DownloadFailed instead of catching an error.
 */
async function download(options: { readonly fault?: FaultAction; readonly capacity?: number } = {}) {
  const { world, releases, http } = await deliveryWorld(running, phoneBooth.softwareSerial, 'kivo-span-ink');
  if (options.fault) world.faults.add({ route: 'downloadRelease', action: options.fault });
  const support = new InMemoryDirectory('support', {}, options.capacity);
  const logger = new RecordingLogger();
  // Only a support directory is given; the clean-up before the download goes on without a
  // documents directory.
  const fileStore = new UpdateFileStore(new InMemoryAppFiles({ support }), logger);
  const machine = new UpdateDownloadStateMachine(phoneBooth, wanted, logger, {
    fileStore,
    downloader: new StreamingFileDownloader(http),
    releases,
    phoneId: () => Promise.resolve('phone-1'),
  });
  // Subscribing right after construction misses nothing: start waits for the channel before it
  // causes a state.
  const states: UpdateDownloadState[] = [];
  machine.states.subscribe((state) => states.push(state));
  const end = firstValueFrom(
    machine.states.pipe(filter((state) => state instanceof DownloadFinished || state instanceof DownloadFailed)),
  );
  // A test that closes the machine early never waits for the end.
  end.catch(() => undefined);
  return { machine, states, end, support, world, logger };
}

describe('UpdateDownloadStateMachine', () => {
  it('downloads the wanted release into the cache under its name, with rising percents, and finishes with its channel', async () => {
    const { states, end, support, world, logger, machine } = await download();
    expect(await end).toEqual(new DownloadFinished(new AssignedChannel('kivo-span-ink')));
    const percents = states.map((state) => state.percent);
    // The last state, DownloadFinished, has percent 0 and is left out. The copy is sorted with a
    // numeric comparison, as the default one orders by text and puts 100 before 9.
    expect(percents.slice(0, -1)).toEqual([...percents.slice(0, -1)].sort((a, b) => a - b));
    expect(percents.at(-2)).toBe(100);
    expect(support.names).toEqual([expect.stringMatching(/^6041000_otaUpdate_5_[0-9a-f]{64}$/)]);
    expect((await support.stat(support.names[0] ?? ''))?.size).toBe(fileSize);
    expect(world.received.map((request) => [request.route, request.query])).toEqual([
      ['downloadRelease', { app_user: 'phone-1', serial: '5a1c0008' }],
    ]);
    expect(logger.records.find((record) => record.message instanceof AnalyticsEvent)?.message).toEqual(
      new AnalyticsEvent('MR: Started', { 'Kivo Version': '6.4.0.0', 'Product Type': 'kivoSpanInk' }),
    );
    await machine.close();
  });

  it.each<[string, FaultAction, (error: unknown) => boolean]>([
    [
      'answered 500',
      { kind: 'status', status: 500 },
      (error) => error instanceof DownloadStatusError && error.status === 500,
    ],
    ['cut after 1 MiB', { kind: 'cutAfter', bytes: bytesPerMegabyte }, (error) => error instanceof HttpConnectionError],
    [
      'longer in its Content-Length than its body',
      { kind: 'contentLength', length: fileSize + 10 },
      (error) => error instanceof HttpConnectionError || error instanceof DownloadLengthError,
    ],
  ])('fails a download %s and keeps nothing of it', async (_case, fault, expected) => {
    const { end, support, machine } = await download({ fault });
    const failed = await end;
    expect(failed).toBeInstanceOf(DownloadFailed);
    expect(expected((failed as DownloadFailed).error)).toBe(true);
    // No wait is needed: the writer deletes its file before it passes the error on, so the
    // directory is empty by the time DownloadFailed arrives.
    expect(support.names).toEqual([]);
    await machine.close();
  });

  it('fails on a full disk and deletes what was written', async () => {
    const { end, support, machine } = await download({ capacity: 3 * bytesPerMegabyte });
    expect(((await end) as DownloadFailed).error).toBeInstanceOf(StorageFullError);
    expect(support.names).toEqual([]);
    await machine.close();
  });

  it('stops the download when closed, and deletes what it wrote', async () => {
    const { machine, support, world } = await download({ fault: { kind: 'delay', milliseconds: 0 } });
    // A percent above 0 proves that part of the body has arrived, so the download is under way
    // when the machine is closed.
    await firstValueFrom(machine.states.pipe(filter((state) => state.percent > 0)));
    await machine.close();
    // Closing only aborts the signal; the writer deletes its file in asynchronous steps that close
    // has no promise for, hence the pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(support.names).toEqual([]);
    expect(world.received).toHaveLength(1);
  });

  it('takes the wanted release from the cache without asking the cloud', async () => {
    const { world, releases, http } = await deliveryWorld(running, phoneBooth.softwareSerial, 'kivo-span-ink');
    const support = new InMemoryDirectory('support');
    const fileStore = new UpdateFileStore(new InMemoryAppFiles({ support }));
    const place = await fileStore.cachedUpdateFile(
      new AssignedChannel('kivo-span-ink'),
      phoneBooth.productType,
      wanted,
    );
    // Size and time have to pass the clean-up that runs before the lookup; a file judged too small
    // or expired would be deleted and then downloaded.
    support.put(place.name, { kind: 'file', size: 900 * bytesPerMegabyte, modifiedAt: Date.now() });
    const machine = new UpdateDownloadStateMachine(phoneBooth, wanted, new RecordingLogger(), {
      fileStore,
      downloader: new StreamingFileDownloader(http),
      releases,
      phoneId: () => Promise.resolve('phone-1'),
    });
    const states: UpdateDownloadState[] = [];
    machine.states.subscribe((state) => states.push(state));
    await firstValueFrom(machine.states.pipe(filter((state) => state instanceof DownloadFinished)));
    // The one state is DownloadFinished with percent 0; a cache hit emits no DownloadProgressed.
    expect(states.map((state) => state.percent)).toEqual([0]);
    expect(world.received).toEqual([]);
    await machine.close();
  });
});
