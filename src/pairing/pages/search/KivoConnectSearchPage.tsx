/*
 * Connects the search machine to the link flow. The view's buttons send events to the machine, its
 * running state becomes the busy message, and a listener passes the outcome to the flow's pairing
 * step. Going back completes the flow instead of returning to an earlier step.
 */
import type { AppLogger } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { KivoConnectFlowAction, KivoConnectSearchFailedCause } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import type { DeviceSelectorEntry } from '../../../ui/devices/DeviceSelectorEntry';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { useKivoConnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import {
  KivoConnectSearchStateMachine,
  SearchFailed,
  SearchFound,
  SearchRunning,
} from './KivoConnectSearchStateMachine';
import { PrimaryUsbView } from './PrimaryUsbView';

export interface KivoConnectSearchPageProps {
  readonly primary: DeviceSelectorEntry;
  readonly logger: AppLogger;
  readonly linkContext: KivoConnectLinkContext;
}

/** The link flow's search: the primary stays on USB, and the devices that may join it are searched. */
export function KivoConnectSearchPage({ primary, logger, linkContext }: KivoConnectSearchPageProps) {
  const flow = useKivoConnectFlow();
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  const machine = useOwnedMachine(() => new KivoConnectSearchStateMachine(logger, linkContext));
  const state = useMachineState(machine);
  useStateListener(machine, (next) => {
    // A timeout counts as an answer: the flow goes on to pairing with the devices the failed state
    // carries. A failure with another cause doesn't move the flow, and the user stays on this
    // page.
    const timedOut = next instanceof SearchFailed && next.cause === KivoConnectSearchFailedCause.timeout;
    if (next instanceof SearchFound || timedOut) {
      flow.update((current) => current.to(KivoConnectFlowAction.pair, next.devices));
    }
  });
  return (
    <LinkPage
      title={messages.pairDevices}
      testId="kivo_connect_search"
      onBack={() => {
        flow.complete();
      }}
      helpUrl={settings.linkHelpUrl}
      busyMessage={state instanceof SearchRunning ? messages.searchingNearbyDevices : undefined}
    >
      <PrimaryUsbView
        primaryName={primary.name}
        productType={primary.productType}
        onFindDevices={() => {
          // Repeated taps do no harm, as the machine ignores a start while a search is running.
          machine.add({ kind: 'SearchStart' });
        }}
        onDisconnect={() => {
          // Goes through the machine so that it, not the page, talks to the device.
          machine.add({ kind: 'SearchDisconnect' });
        }}
      />
    </LinkPage>
  );
}
