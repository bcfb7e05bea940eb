/**
 * The phone-delivered update with large files, against the local servers on
 * 127.0.0.1: the release downloaded through the app's HTTP client into the
 * update cache, then uploaded to the simulated device's update server and
 * applied.
 *
 * Prints first the peak memory of the download and of the upload for a 64 MB
 * and a 512 MB release, over what the process held before each: streamed,
 * they cost the same whatever the file's size. The servers run in this
 * process, so their memory counts too. Memory comes first because a process
 * keeps what its RSS once grew to. Then the upload's throughput beside a
 * plain Node PUT of the same stored file to the same server (both pay the
 * server's hashing alike); the two run in alternating rounds and the medians
 * are taken, so other load on the machine weighs on both alike.
 */
import { createReadStream } from 'node:fs';
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { firstValueFrom, last } from 'rxjs';
import { bench, describe } from 'vitest';
import type { AppLogger } from '../src/core/logging/AppLogger';
import {
  deviceServerAddressesFrom,
  HttpUpdateTransfer,
  UpdateDownloadWriter,
  UpdateFileStore,
  type DeliveryDeviceIdentity,
} from '../src/cloud/delivery';
import { deliveryTokenSecret, deliveryWorld } from '../src/cloud/delivery/testing/deliveryWorld';
import { NodeDirectory } from '../src/cloud/delivery/testing/NodeDirectory';
import { AssignedChannel } from '../src/vardo/records/AssignedChannel';
import { settingsFrom } from '../src/config/settings';
import { packedVersionOf, parseFirmwareVersion } from '../src/device/FirmwareVersion';
import { StreamingFileDownloader } from '../src/platform/files';
import { FetchFileUploader } from '../src/platform/upload';
import { KivoProductType } from '../src/protocol/enums/protocol';
import { LocalDeviceServerLink } from '../src/simulator';
import { startLocalServers, type RunningLocalServers } from '../server/startLocalServers';

const megabyte = 1024 * 1024;
const memorySizes = [64 * megabyte, 512 * megabyte] as const;
const throughputSize = 512 * megabyte;
const throughputRounds = 7;
/** What the cache directory reads of a file at a time. */
const storeReadBytes = 256 * 1024;
/** The upload should reach this share of the plain PUT's throughput. */
const throughputGoal = 0.9;

const serial = '5a1c0008';
const channel = new AssignedChannel('kivo-span-ink');
const wantedText = '6.4.10.0';
const wanted = parseFirmwareVersion(wantedText);
const releaseId = String(packedVersionOf(wanted));
const device: DeliveryDeviceIdentity = {
  softwareSerial: serial,
  productType: KivoProductType.kivoSpanInk,
  softwareVersion: parseFirmwareVersion('6.4.0.0'),
};
const serverToken = 'b'.repeat(32);

/** Like the app's logger, which builds every line but prints no debug ones. */
const appLikeLogger: AppLogger = {
  logDebug: () => undefined,
  logInfo: () => undefined,
  logWarning: () => undefined,
  logError: () => undefined,
};

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A world serving the release at `size`, with a cache directory of its own and the phone on the device's network. */
async function deliveryOf(running: RunningLocalServers, size: number) {
  const { world, releases, http, page } = await deliveryWorld(running, serial, channel.id);
  world.cloud.setReleaseFileSize(wantedText, size);
  const directory = await NodeDirectory.create();
  const store = new UpdateFileStore({ directory: () => Promise.resolve(directory) }, appLikeLogger);
  const place = await store.cachedUpdateFile(channel, device.productType, wanted);
  const servers = deviceServerAddressesFrom(settingsFrom({}), page);
  const deviceSide = new LocalDeviceServerLink(http, new URL(`/_local/${page.world}/`, running.origin));
  await deviceSide.phoneJoined(serial);
  return {
    size,
    place,
    directory,
    uploadUrl: new URL('update', servers.https),
    download: async () => {
      const writer = new UpdateDownloadWriter(appLikeLogger, {
        downloader: new StreamingFileDownloader(http),
        releases,
        phoneId: () => Promise.resolve('bench-phone'),
      });
      const ended = firstValueFrom(writer.progress.pipe(last()));
      writer.download(place, device, wanted);
      await ended;
    },
    /** The device's server comes on afresh, as it does for each transfer. */
    serverOn: () => deviceSide.serverOn(serial, serverToken, releaseId, true),
    upload: async () => {
      const transfer = new HttpUpdateTransfer(serverToken, true, appLikeLogger, device, {
        uploader: new FetchFileUploader(),
        deviceServers: servers,
      });
      if (!(await transfer.upload(place))) throw new Error('The device refused the upload');
    },
  };
}

type Delivery = Awaited<ReturnType<typeof deliveryOf>>;

/** The same stored file sent by Node's own HTTP client, piped from disk in reads of the store's size. */
async function plainPut(delivery: Delivery): Promise<void> {
  const path = `${delivery.directory.path}/${delivery.place.name}`;
  const status = await new Promise<number>((resolve, reject) => {
    const outgoing = request(delivery.uploadUrl, {
      method: 'PUT',
      headers: {
        authorization: serverToken,
        'content-length': String(delivery.size),
        'content-type': 'application/octet-stream',
      },
    });
    outgoing.on('response', (answer) => {
      answer.resume();
      answer.on('end', () => {
        resolve(answer.statusCode ?? 0);
      });
    });
    outgoing.on('error', reject);
    createReadStream(path, { highWaterMark: storeReadBytes }).pipe(outgoing);
  });
  if (status !== 200) throw new Error(`The plain PUT was answered with ${status}`);
}

async function secondsOf(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

interface MemoryPeak {
  readonly rss: number;
  readonly heap: number;
  /** Buffers and array buffers, which live outside the JavaScript heap. */
  readonly buffers: number;
}

/** The most the process held above what it held before, sampled while the work runs. */
async function peakMemoryOf(work: () => Promise<void>): Promise<MemoryPeak> {
  collectGarbage();
  const before = process.memoryUsage();
  let rss = before.rss;
  let heap = before.heapUsed;
  let buffers = before.arrayBuffers;
  const sample = () => {
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss);
    heap = Math.max(heap, now.heapUsed);
    buffers = Math.max(buffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, 5);
  try {
    await work();
  } finally {
    clearInterval(sampler);
    sample();
  }
  return { rss: rss - before.rss, heap: heap - before.heapUsed, buffers: buffers - before.arrayBuffers };
}

const mb = (bytes: number) => `${(bytes / megabyte).toFixed(1)} MB`;
const rate = (bytes: number, seconds: number) => `${(bytes / megabyte / seconds).toFixed(0)} MB/s`;

async function throughputLines(running: RunningLocalServers): Promise<string[]> {
  const delivery = await deliveryOf(running, throughputSize);
  try {
    const downloadSeconds = await secondsOf(delivery.download);
    const ours: number[] = [];
    const plain: number[] = [];
    // One of each first, which warms the file's pages and the code.
    await delivery.serverOn();
    await delivery.upload();
    await plainPut(delivery);
    for (let round = 0; round < throughputRounds; round++) {
      await delivery.serverOn();
      ours.push(await secondsOf(delivery.upload));
      plain.push(await secondsOf(() => plainPut(delivery)));
    }
    const share = median(plain) / median(ours);
    return [
      `Upload of a ${mb(throughputSize)} stored file to the device's update server (median of ${throughputRounds} alternating rounds):`,
      `  HttpUpdateTransfer over FetchFileUploader (PUT + PATCH): ${rate(throughputSize, median(ours))}`,
      `  plain Node PUT piped from the file:                       ${rate(throughputSize, median(plain))}`,
      `  share: ${(share * 100).toFixed(0)} % (goal ≥ ${throughputGoal * 100} %: ${share >= throughputGoal ? 'met' : 'missed'})`,
      `Its download into the update cache beforehand: ${rate(throughputSize, downloadSeconds)}`,
    ];
  } finally {
    await delivery.directory.remove();
  }
}

async function memoryLines(running: RunningLocalServers): Promise<string[]> {
  const lines = ['Peak memory above the process before each step (RSS / JS heap / buffers):'];
  // A small delivery first, so that neither size pays for the first run's code and pools.
  const warmUp = await deliveryOf(running, 8 * megabyte);
  await warmUp.download();
  await warmUp.serverOn();
  await warmUp.upload();
  await warmUp.directory.remove();
  const peaks: { readonly size: number; readonly download: MemoryPeak; readonly upload: MemoryPeak }[] = [];
  for (const size of memorySizes) {
    const delivery = await deliveryOf(running, size);
    try {
      const download = await peakMemoryOf(delivery.download);
      await delivery.serverOn();
      const upload = await peakMemoryOf(delivery.upload);
      peaks.push({ size, download, upload });
    } finally {
      await delivery.directory.remove();
    }
  }
  for (const { size, download, upload } of peaks) {
    const figures = (peak: MemoryPeak) => `${mb(peak.rss)} / ${mb(peak.heap)} / ${mb(peak.buffers)}`;
    lines.push(`  ${mb(size).padStart(9)}: download ${figures(download)}; upload ${figures(upload)}`);
  }
  return lines;
}

async function printFigures(): Promise<void> {
  const running = await startLocalServers({ tokenSecret: deliveryTokenSecret });
  try {
    const lines = ['', ...(await memoryLines(running)), '', ...(await throughputLines(running)), ''];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await running.close();
  }
}

describe('the phone-delivered update with large files', () => {
  let printed = false;
  bench(
    'summary (measured once)',
    async () => {
      if (printed) return;
      printed = true;
      await printFigures();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
