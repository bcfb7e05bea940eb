import { FaultPlan } from './faults';
import { CloudWorld } from './simulatedCloud/CloudWorld';
import { DeviceNetworkWorld } from './simulatedDevices/DeviceNetworkWorld';

/** A request as a world's servers received it, for tests to read back. */
export interface ReceivedRequest {
  readonly route: string;
  readonly method: string;
  /** The path below the world. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** How many received requests a world keeps, the latest. */
const receivedKept = 1000;

/** The state of one page load's servers: the cloud's records, the faults asked for and what was received. */
export class LocalWorld {
  readonly cloud = CloudWorld.seeded();
  readonly faults = new FaultPlan();
  readonly devices = new DeviceNetworkWorld();
  private readonly receivedRequests: ReceivedRequest[] = [];

  constructor(
    readonly id: string,
    public lastUsed: number,
  ) {}

  /** The requests received, oldest first; the latest thousand. */
  get received(): readonly ReceivedRequest[] {
    return this.receivedRequests;
  }

  receive(request: ReceivedRequest): void {
    this.receivedRequests.push(request);
    if (this.receivedRequests.length > receivedKept) this.receivedRequests.shift();
  }
}

/** The worlds by id, each made on its first request; a world unused for two hours, or the oldest past 200, goes. */
export class LocalWorlds {
  private readonly worlds = new Map<string, LocalWorld>();

  constructor(
    private readonly clock: () => number,
    private readonly idleLife = 2 * 60 * 60 * 1000,
    private readonly capacity = 200,
  ) {}

  obtain(id: string): LocalWorld {
    const now = this.clock();
    let world = this.worlds.get(id);
    if (world === undefined) {
      this.evict(now);
      world = new LocalWorld(id, now);
    }
    world.lastUsed = now;
    // Kept in the order of use, so the least recently used comes first.
    this.worlds.delete(id);
    this.worlds.set(id, world);
    return world;
  }

  private evict(now: number): void {
    for (const [id, world] of this.worlds) {
      if (now - world.lastUsed > this.idleLife || this.worlds.size >= this.capacity) this.worlds.delete(id);
      else break;
    }
  }
}
