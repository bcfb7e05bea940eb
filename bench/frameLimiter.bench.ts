/**
 * How many frame commands a drag sends through the frame-editing base: 3 s of
 * changes at 60 a second, the last one with the finger lifted, through the
 * gesture limiter and the slider limiter, for the slow and the fast device
 * timings. Prints the requests that reached the link against the limiter's
 * bound (the first change, one per period, the trailing one).
 */
import { bench, describe } from 'vitest';
import type { Emitter } from '../src/core/stateMachine';
import { FrameEditingBloc, frameLimiterPeriods, type FrameTimingDevice } from '../src/camera';
import { LockedFrameFeature, type FrameRegionFeature } from '../src/device';
import { replyText, scriptedDevice, ScriptedLink } from '../src/device/testing/ScriptedLink';
import { KivoCommand } from '../src/protocol';
import { CameraFrame } from '../src/protocol/replies';

const dragMs = 3000;
const changesPerSecond = 60;
type LimiterName = 'gestureLimiter' | 'sliderLimiter';

interface Changed {
  readonly kind: 'Changed';
  readonly frame: CameraFrame;
  readonly commit: boolean;
}

/** An editor that hands every change to one of its two limiters. */
class BenchEditor extends FrameEditingBloc<Changed, undefined, FrameTimingDevice> {
  constructor(
    device: FrameTimingDevice,
    private readonly service: FrameRegionFeature,
    private readonly limiter: LimiterName,
  ) {
    super(device, undefined);
  }

  protected frameService(): FrameRegionFeature {
    return this.service;
  }

  protected handleFrameEvent(event: Changed, _emit: Emitter<undefined>): void {
    void this[this.limiter].throttleFrameUpdate(event.frame, event.commit);
  }
}

interface Outcome {
  readonly changes: number;
  readonly sent: number;
  readonly bound: number;
}

async function drag(device: FrameTimingDevice, limiter: LimiterName): Promise<Outcome> {
  const link = new ScriptedLink().answer(KivoCommand.updateLockedFrame, (request) => [
    replyText(KivoCommand.updateLockedFrame, [request.params ?? {}]),
  ]);
  const editor = new BenchEditor(device, new LockedFrameFeature(scriptedDevice(link).source), limiter);
  const changes = (dragMs / 1000) * changesPerSecond;
  for (let i = 0; i < changes; i++) {
    editor.add({
      kind: 'Changed',
      frame: new CameraFrame(0, i % 360, 100, 20, 0, false, ''),
      commit: i === changes - 1,
    });
    await new Promise((resolve) => setTimeout(resolve, 1000 / changesPerSecond));
  }
  // The trailing send of the last period.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await editor.close();
  const periodMs = frameLimiterPeriods(device)[limiter === 'gestureLimiter' ? 'gestureMicros' : 'sliderMicros'] / 1000;
  const perPeriod = Math.trunc(periodMs) === 0 ? changes : Math.ceil(dragMs / periodMs);
  return {
    changes,
    sent: link.sent.length,
    bound: Math.min(changes, 1 + perPeriod + 1),
  };
}

async function printFigures(): Promise<void> {
  const lines = [
    '',
    `Frame commands for ${dragMs / 1000} s of changes at ${changesPerSecond}/s through the frame-editing base:`,
  ];
  for (const [timing, device] of [
    ['slow device timings (200 ms / 300 ms)', { usesSlowFrameTimings: true }],
    ['fast device timings (5 µs / 100 ms)', { usesSlowFrameTimings: false }],
  ] as const) {
    const [gesture, slider] = await Promise.all([drag(device, 'gestureLimiter'), drag(device, 'sliderLimiter')]);
    lines.push(`  ${timing}:`);
    for (const [name, outcome] of [
      ['gesture limiter', gesture],
      ['slider limiter ', slider],
    ] as const) {
      lines.push(`    ${name}: ${outcome.sent} requests sent of ${outcome.changes} changes (bound ${outcome.bound})`);
    }
  }
  lines.push('');
  process.stdout.write(`${lines.join('\n')}\n`);
}

describe('frame commands of a drag through the frame-editing base', () => {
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
