import { DiagnosticEvent, type AppLogger } from '../../../core/logging';
import { droppable, sequential, StateMachine } from '../../../core/stateMachine';
import { withTimeout } from '../../../foundation/withTimeout';
import type { KivoNameTarget } from './KivoNameTarget';
import {
  SetKivoNameEdited,
  SetKivoNameFailed,
  SetKivoNameInitial,
  SetKivoNameSaved,
  SetKivoNameSaving,
  type SetKivoNameState,
} from './SetKivoNameState';

export type SetKivoNameEvent =
  { readonly kind: 'NameChanged'; readonly text: string } | { readonly kind: 'SaveRequested' };

/** How long the cloud is given to take the new alias; the device already has the name by then. */
export const cloudAliasTimeoutMs = 10_000;

/**
 * The set-name page's machine: it follows the text as typed and saves a valid name, on the
 * device first (trimmed) and then, when the cloud knows the device, as its cloud alias. A save
 * while one runs, and a save of a name that is not valid, are dropped.
 */
export class SetKivoNameStateMachine extends StateMachine<SetKivoNameEvent, SetKivoNameState> {
  constructor(
    private readonly target: KivoNameTarget,
    private readonly logger: AppLogger,
  ) {
    super(new SetKivoNameInitial());
    this.handle({
      NameChanged: sequential(({ text }, emit) => {
        emit(new SetKivoNameEdited(text));
      }),
      SaveRequested: droppable(async (_event, emit) => {
        const { name } = this.state;
        emit(new SetKivoNameSaving(name));
        const taken = await this.renameDevice(name.trim());
        if (taken === undefined) {
          emit(new SetKivoNameFailed(name));
          return;
        }
        await this.setCloudAlias(taken);
        emit(new SetKivoNameSaved(name));
      }),
    });
  }

  nameChanged(text: string): void {
    this.add({ kind: 'NameChanged', text });
  }

  /** Saves the current name, when it is valid and no save is under way. */
  saveName(): void {
    if (this.state.isValid) this.add({ kind: 'SaveRequested' });
  }

  /** The name the device took; none when it did not. */
  private async renameDevice(name: string): Promise<string | undefined> {
    try {
      const taken = await this.target.setName(name);
      if (taken === undefined) throw new Error('The device cannot be renamed');
      return taken;
    } catch (error) {
      this.logger.logError(new DiagnosticEvent('Set Kivo Name Error', undefined, error));
      return undefined;
    }
  }

  /** The device is the authority on its name: a cloud that fails is logged and the save still counts. */
  private async setCloudAlias(name: string): Promise<void> {
    try {
      await withTimeout(
        (async () => {
          const record = await this.target.fetchCloudDeviceInfo();
          if (record) await this.target.setDeviceAlias(name, record.uuid);
        })(),
        cloudAliasTimeoutMs,
      );
    } catch (error) {
      this.logger.logError(`Could not update Vardo device name. ${String(error)}`);
    }
  }
}
