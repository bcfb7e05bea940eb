/**
 * What both ignore-zone pages do besides drawing: the help article, the
 * error dialog, the notice that the first stored zone was made, and leaving
 * the flow that hosts them.
 */
import { useContext, useEffect, useEffectEvent } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useAppServices } from '../../core/services';
import type { ObservableState } from '../../core/stateMachine';
import { useAppLocalizations } from '../../l10n';
import { showOkDialog, useDialogContext, useKitNavigation } from '../../ui';
import { ignoreZoneFlow } from './IgnoreZoneFlowState';

/** Opens the help article on ignore zones, logged as "CMC: …" or "DS: Ignore Zone Help Link Selected". */
export function useIgnoreZoneHelp(ds: boolean, logger: AppLogger | undefined): () => void {
  const navigation = useKitNavigation();
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  return () => {
    logger?.logInfo(new AnalyticsEvent(`${ds ? 'DS: ' : 'CMC: '}Ignore Zone Help Link Selected`));
    void navigation.openWebViewPage(settings.ignoreZoneHelpUrl, messages.ignoreZoneTitle);
  };
}

/** Completes the ignore-zone flow the page is shown in; a wide-screen panel, in none, has nothing to leave. */
export function useLeaveIgnoreZoneFlow(): () => void {
  const flow = useContext(ignoreZoneFlow.context);
  return () => {
    flow?.complete();
  };
}

export interface IgnoreZoneDialogs {
  /** The error dialog; resolves once it is closed. */
  showFailure(): Promise<unknown>;
  /** The notice that the first stored zone was made: the device must stay where it is. */
  showFirstZoneNotice(familyName: string): Promise<unknown>;
}

export function useIgnoreZoneDialogs(testId: string): IgnoreZoneDialogs {
  const dialogs = useDialogContext();
  const messages = useAppLocalizations();
  return {
    showFailure: () =>
      showOkDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.somethingWentWrongTryAgain,
        testId: `${testId}.failed`,
      }),
    // Its button closes it on every screen.
    showFirstZoneNotice: (familyName) =>
      showOkDialog(dialogs, {
        title: messages.dontMoveYourProduct(familyName),
        message: messages.ignoreZoneKeepDeviceInPlace(familyName),
        testId: `${testId}.first_zone`,
      }),
  };
}

/**
 * Reacts to the machine's state as the page appears (a machine may reach a
 * state while it is made, before anyone listens) and to every later one.
 */
export function useStateReaction<S>(machine: ObservableState<S>, react: (state: S) => void): void {
  const onState = useEffectEvent(react);
  useEffect(() => {
    onState(machine.state);
    const subscription = machine.states.subscribe((state) => {
      onState(state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [machine]);
}
