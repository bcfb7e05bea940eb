/** The app information page's state machine: it reads the app's version and whether downloaded updates lie on the phone, once. */
import type { AppLogger } from '../../core/logging';
import { StateMachine } from '../../core/stateMachine';
import { UpdateFileStore } from '../../cloud/delivery';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AppFiles } from '../../platform/files';

/** What the page shows: the app's version label and whether there are downloaded updates to delete. */
export class AppInfoData extends ValueRecord {
  constructor(
    readonly appVersionText = '',
    readonly hasCachedUpdates = false,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.appVersionText, this.hasCachedUpdates];
  }
}

export abstract class AppInfoState extends ValueRecord {}

export class AppInfoInitial extends AppInfoState {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class AppInfoLoaded extends AppInfoState {
  constructor(readonly data: AppInfoData) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.data];
  }
}

export type AppInfoEvent = { readonly kind: 'AppInfoLoad' };

export interface AppInfoSources {
  /** The app's version label; it may fail. */
  readonly appVersionLabel: () => Promise<string>;
  /** The phone's directories, where the downloaded updates lie. */
  readonly files: AppFiles;
}

export class AppInfoStateMachine extends StateMachine<AppInfoEvent, AppInfoState> {
  constructor(
    private readonly logger: AppLogger,
    private readonly sources: AppInfoSources,
  ) {
    super(new AppInfoInitial());
    this.handle({
      AppInfoLoad: async (_event, emit) => {
        const appVersionText = await this.readAppVersion();
        const hasCachedUpdates = await this.hasCachedUpdates();
        emit(new AppInfoLoaded(new AppInfoData(appVersionText, hasCachedUpdates)));
      },
    });
    this.add({ kind: 'AppInfoLoad' });
  }

  private async readAppVersion(): Promise<string> {
    try {
      return await this.sources.appVersionLabel();
    } catch (error) {
      this.logger.logWarning('Failed to get app version', error);
      return '';
    }
  }

  private async hasCachedUpdates(): Promise<boolean> {
    try {
      return await new UpdateFileStore(this.sources.files).hasDownloadedUpdates();
    } catch (error) {
      this.logger.logWarning('Failed to check if software updates are cached', error);
      return false;
    }
  }
}
