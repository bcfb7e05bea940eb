/**
 * The pages of the link flow ("/kivo_connect") and of the unlink flow
 * ("/kivo_connect_disconnect"): each shows the one page stack its state
 * computes. The link flow keeps the screen on while it is shown.
 */
import { useEffect, useState } from 'react';
import type { AppLogger } from '../../../core/logging';
import { Flow, type FlowPage } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import type { WakeLock, WakeLockRelease } from '../../../platform/wakeLock';
import {
  ConnectKivoWifiMode,
  KivoConnectFlowAction,
  KivoConnectVersion,
  KivoDisconnectFlowAction,
  type KivoDeviceBase,
} from '../../../device';
import { mobileRefreshStepRoute } from '../../../cloud/delivery/updateFlowRoutes';
import { initDeviceSelectorItem } from '../../../network/deviceSelector/deviceSelectorEntries';
import { secondariesUsePrimaryNetwork } from '../../../network/wifiSetup/secondariesUsePrimaryNetwork';
import { wifiSetupFlowPage } from '../../../network/wifiSetupFlow/WifiSetupFlowView';
import { KivoBleLinkContext } from '../../KivoBleLinkContext';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { kivoConnectVisualPairFlowPage } from '../../visualPair/kivoConnectVisualPairFlow';
import { KivoConnectIntroPage } from '../intro/KivoConnectIntroPage';
import { SecondaryWifiOfferPage } from '../intro/SecondaryWifiOfferPage';
import { KivoConnectPairPage } from '../pair/KivoConnectPairPage';
import { PairedDevicesPage } from '../paired/PairedDevicesPage';
import { KivoConnectReadyPage } from '../search/KivoConnectReadyPage';
import { KivoConnectSearchPage } from '../search/KivoConnectSearchPage';
import { KivoConnectTutorial } from '../tutorial/KivoConnectTutorial';
import { KivoConnectFlowStartState, KivoDisconnectFlowState, type KivoConnectFlowState } from './KivoConnectFlowState';
import {
  KivoConnectFlowController,
  kivoConnectFlow,
  KivoDisconnectFlowController,
  kivoDisconnectFlow,
} from './kivoConnectFlows';

/** The Wi-Fi setup's mode: the primary alone when its secondaries use its network, else the whole group. */
export function wifiSetupModeOf(linkContext: KivoConnectLinkContext): ConnectKivoWifiMode {
  const linkVersion = linkContext instanceof KivoBleLinkContext ? KivoConnectVersion.v2 : KivoConnectVersion.v1;
  return secondariesUsePrimaryNetwork(linkContext.primary, linkVersion)
    ? ConnectKivoWifiMode.singleKivo
    : ConnectKivoWifiMode.kivoWithSecondaries;
}

export interface KivoConnectFlowPageProps {
  readonly logger: AppLogger;
  readonly linkContext: KivoConnectLinkContext;
  /** The primary's name when the flow was opened; an inner flow has none. */
  readonly deviceName?: string;
  /** The update check found an update for the primary. */
  readonly updateAvailable?: boolean;
  readonly start?: KivoConnectFlowStartState;
  /** The unlink flow this one runs in. */
  readonly parent?: KivoDisconnectFlowController;
  /** Ends a link flow without a parent: its route closes with the final state. */
  readonly onEnd?: (finalState: KivoConnectFlowState) => void;
}

/** The screen kept on for one page: held once, released once. */
class ScreenHold {
  private releaseHold: WakeLockRelease | undefined;

  constructor(private readonly wakeLock: WakeLock) {}

  keep(): void {
    this.releaseHold ??= this.wakeLock.hold();
  }

  release(): void {
    this.releaseHold?.();
    this.releaseHold = undefined;
  }
}

/** Keeps the screen on while the calling page is shown (also when it is taken down without ending). */
function useScreenKeptOn(): ScreenHold {
  const { wakeLock } = useAppServices();
  const [hold] = useState(() => new ScreenHold(wakeLock));
  useEffect(() => {
    hold.keep();
    return () => {
      hold.release();
    };
  }, [hold]);
  return hold;
}

/** The link flow: intro, search, pair, Wi-Fi offer, ready page and tutorial, and the update flow. */
export function KivoConnectFlowPage(props: KivoConnectFlowPageProps) {
  const { logger, linkContext, parent, onEnd } = props;
  const [controller] = useState(
    () => new KivoConnectFlowController(props.start ?? KivoConnectFlowStartState.opened, logger),
  );
  const screen = useScreenKeptOn();
  const device = linkContext.primary;
  return (
    <Flow
      kind={kivoConnectFlow}
      controller={controller}
      pages={(state) => [linkFlowPage(state, props, controller)]}
      onComplete={(finalState) => {
        screen.release();
        if (parent) parent.returnToStart();
        else onEnd?.(finalState);
      }}
      key={device.softwareSerial}
    />
  );
}

/** The one page the link flow shows for a state. */
export function linkFlowPage(
  state: KivoConnectFlowState,
  props: KivoConnectFlowPageProps,
  controller: KivoConnectFlowController,
): FlowPage {
  const { logger, linkContext } = props;
  const device = linkContext.primary;
  const secondGeneration = linkContext instanceof KivoBleLinkContext;
  if (state instanceof KivoConnectFlowStartState) {
    if (state.startAtPair) {
      return {
        key: 'startAtPair',
        content: <KivoConnectPairPage logger={logger} linkContext={linkContext} cameFromSearch={false} />,
      };
    }
    return {
      key: state.offerUpdate ? 'intro' : 'introAfterUpdate',
      content: <KivoConnectIntroPage offerUpdate={state.offerUpdate && props.updateAvailable === true} />,
    };
  }
  switch (state.step) {
    case KivoConnectFlowAction.search:
      return {
        key: 'search',
        content: (
          <KivoConnectSearchPage
            primary={initDeviceSelectorItem(true, props.deviceName ?? '', device)}
            logger={logger}
            linkContext={linkContext}
          />
        ),
      };
    case KivoConnectFlowAction.deviceUpdate:
      return {
        ...mobileRefreshStepRoute(logger, device, () => {
          controller.returnToStart();
        }),
        key: 'deviceUpdate',
      };
    case KivoConnectFlowAction.secondaryWifi:
      return { key: 'secondaryWifi', content: <SecondaryWifiOfferPage device={device} /> };
    case KivoConnectFlowAction.secondaryWifiSubflow:
      return wifiSetupFlowPage(wifiSetupModeOf(linkContext), logger, device, (finalState) => {
        controller.wifiSetupEnded(finalState);
      });
    case KivoConnectFlowAction.readyWithWifi:
    case KivoConnectFlowAction.readyWithWifiSetup:
      return { key: 'ready', content: <KivoConnectReadyPage device={device} /> };
    case KivoConnectFlowAction.tutorial:
      return { key: 'tutorial', content: <KivoConnectTutorial device={device} linkFlow={controller} /> };
    default:
      return {
        key: secondGeneration ? 'pair' : 'pairFirstGeneration',
        content: <KivoConnectPairPage logger={logger} linkContext={linkContext} cameFromSearch />,
      };
  }
}

export interface KivoDisconnectFlowPageProps {
  readonly logger: AppLogger;
  readonly linkContext: KivoConnectLinkContext;
  /** The route closes with the final state. */
  readonly onEnd: (finalState: KivoDisconnectFlowState) => void;
}

/** The unlink flow: the paired-devices page, with adding devices, an update or visual pairing above it. */
export function KivoDisconnectFlowPage({ logger, linkContext, onEnd }: KivoDisconnectFlowPageProps) {
  const [controller] = useState(() => new KivoDisconnectFlowController(KivoDisconnectFlowState.start));
  return (
    <Flow
      kind={kivoDisconnectFlow}
      controller={controller}
      pages={(state) => unlinkFlowPages(state, logger, linkContext, controller)}
      onComplete={onEnd}
    />
  );
}

/** The pages the unlink flow shows for a state, the paired-devices page at the bottom. */
export function unlinkFlowPages(
  state: KivoDisconnectFlowState,
  logger: AppLogger,
  linkContext: KivoConnectLinkContext,
  controller: KivoDisconnectFlowController,
): FlowPage[] {
  const primary = linkContext.primary;
  const pages: FlowPage[] = [
    { key: 'paired', content: <PairedDevicesPage logger={logger} linkContext={linkContext} /> },
  ];
  const back = () => {
    controller.returnToStart();
  };
  const update = (device: KivoDeviceBase, key: string): FlowPage => ({
    ...mobileRefreshStepRoute(logger, device, back),
    key,
  });
  switch (state.action) {
    case KivoDisconnectFlowAction.addDevices:
      pages.push({
        key: 'addDevices',
        content: (
          <KivoConnectFlowPage
            logger={logger}
            linkContext={linkContext}
            parent={controller}
            start={KivoConnectFlowStartState.addingDevices(state.devices)}
          />
        ),
      });
      break;
    case KivoDisconnectFlowAction.updatePrimary:
      pages.push(update(primary, 'updatePrimary'));
      break;
    case KivoDisconnectFlowAction.updateSecondary: {
      const secondary = primary.peerDevices.find((peer) => peer.softwareSerial === state.serial);
      if (secondary !== undefined) pages.push(update(secondary, `updateSecondary:${state.serial ?? ''}`));
      break;
    }
    case KivoDisconnectFlowAction.visualPair:
      pages.push(kivoConnectVisualPairFlowPage(primary, logger, back));
      break;
  }
  return pages;
}
