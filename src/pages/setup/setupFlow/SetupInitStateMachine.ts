import { DiagnosticEvent, loggableText, type AppLogger } from '../../../core/logging';
import { droppable, StateMachine } from '../../../core/stateMachine';
import type { RegistrationContext } from '../../../cloud';
import {
  SetupInitChecking,
  SetupInitFailed,
  SetupInitIdle,
  SetupInitLoaded,
  SetupInitLoading,
  SetupInitNoInternet,
  type SetupInitState,
} from './SetupInitState';

export interface SetupInitOptions {
  readonly logger: AppLogger;
  /** Loads what registering the device needs to know; fails as the load does. */
  readonly loadContext: () => Promise<RegistrationContext>;
  /** The phone has a Wi-Fi, mobile, wired or VPN connection. */
  readonly hasNetworkConnection: () => Promise<boolean>;
  /** Runs the setup's steps with the loaded context; settles when they are over, however they ended. */
  readonly runSteps: (context: RegistrationContext) => Promise<void>;
}

/** A load of the registration context: its future, and whether it has settled. */
interface PendingLoad {
  readonly result: Promise<RegistrationContext>;
  settled: boolean;
}

export type SetupInitEvent = { readonly kind: 'SetupStarted' };

/**
 * The setup start page's machine. Made with the page, it starts loading the registration
 * context at once. Its button checks the phone's network, takes that load (or a new one) and
 * runs the setup's steps with the context; a press while one of these is under way is dropped.
 * Each press starts again at the check, and a load that ended is not used twice.
 */
export class SetupInitStateMachine extends StateMachine<SetupInitEvent, SetupInitState> {
  private pending: PendingLoad | undefined;

  constructor(private readonly options: SetupInitOptions) {
    super(new SetupInitIdle());
    this.handle({
      SetupStarted: droppable(async (_event, emit) => {
        emit(new SetupInitChecking());
        if (!(await this.options.hasNetworkConnection())) {
          emit(new SetupInitNoInternet());
          return;
        }
        const load = this.pending;
        if (load === undefined || !load.settled) emit(new SetupInitLoading());
        let context: RegistrationContext;
        try {
          context = await this.loadSetupContext();
        } catch (error) {
          this.options.logger.logError(
            new DiagnosticEvent('Kivo Setup Initialization Error', loggableText(error), error),
          );
          emit(new SetupInitFailed(error));
          return;
        } finally {
          this.pending = undefined;
        }
        emit(new SetupInitLoaded(context));
        await this.options.runSteps(context);
      }),
    });
    void this.loadSetupContext().catch(() => {
      // A failure waits for the first press, which reports it.
    });
  }

  /** Starts the setup, unless it is already under way. */
  startSetup(): void {
    this.add({ kind: 'SetupStarted' });
  }

  /** The load under way, or a new one: at most one runs at a time. */
  loadSetupContext(): Promise<RegistrationContext> {
    if (this.pending !== undefined) return this.pending.result;
    const load: PendingLoad = { result: this.options.loadContext(), settled: false };
    const settle = () => {
      load.settled = true;
    };
    load.result.then(settle, settle);
    this.pending = load;
    return load.result;
  }
}
