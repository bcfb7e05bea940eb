/**
 * The lock-and-zoom pages: each owns its state machine (made when first drawn,
 * with one more start right after its own, and closed when the page goes),
 * reads the locked frame of the device's settings store, and draws its view
 * as a phone page (header with back) or as a wide-screen panel.
 */
import type { ReactNode } from 'react';
import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { deviceContextOf, settingsStoreFor, type KivoDevice } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { pairSelectionCacheOf } from '../../network';
import { AppBar, HeaderIconButton, PanelCard } from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { useStoreChanges } from '../useStoreChanges';
import { initCameraLockBloc, type CameraLockBloc } from './CameraLockBloc';
import type { LockZoomActions } from './LockZoomControls';
import { initLockZoomEditorBloc, type LockZoomEditorBloc } from './LockZoomEditorBloc';
import { LockZoomView, PairLockZoomView } from './LockZoomView';
import styles from './LockZoomPages.module.css';

/** What each page and panel is given: the connected device and the app's logger, for the usage events. */
export interface LockZoomPageProps {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
}

export interface PairLockZoomPageProps extends LockZoomPageProps {
  /** The default-settings form: the device's saved frame instead of the meeting's. */
  readonly defaults: boolean;
}

/** The page's header leads back to the page below it. */
interface BackProps {
  readonly onBack: () => void;
}

function singleDeviceActions(bloc: LockZoomEditorBloc): LockZoomActions {
  return {
    onSwitched: (on) => {
      bloc.add({ kind: 'LockZoomSwitched', on });
    },
    onFrameDragged: (touch) => {
      bloc.add({ kind: 'LockZoomFrameDragged', touch });
    },
    onFrameDropped: (touch) => {
      bloc.add({ kind: 'LockZoomFrameDropped', touch });
    },
    onZoomChanged: (zoom) => {
      bloc.add({ kind: 'LockZoomZoomChanged', zoom });
    },
    onZoomCommitted: (zoom) => {
      bloc.add({ kind: 'LockZoomZoomCommitted', zoom });
    },
  };
}

function pairActions(bloc: CameraLockBloc): LockZoomActions {
  return {
    onSwitched: (on) => {
      bloc.add({ kind: 'CameraLockSwitched', on });
    },
    onFrameDragged: (touch) => {
      bloc.add({ kind: 'CameraLockFrameDragged', touch });
    },
    onFrameDropped: (touch) => {
      bloc.add({ kind: 'CameraLockFrameDropped', touch });
    },
    onZoomChanged: (zoom) => {
      bloc.add({ kind: 'CameraLockZoomChanged', zoom });
    },
    onZoomCommitted: (zoom) => {
      bloc.add({ kind: 'CameraLockZoomCommitted', zoom });
    },
    onDeviceSelected: (index) => {
      bloc.add({ kind: 'CameraLockDeviceSelected', index });
    },
  };
}

/** The single-device lock, drawn again on every state of its machine and every change of the meeting's store. */
function LockZoomContent({ device, logger, wide }: LockZoomPageProps & { readonly wide: boolean }) {
  const bloc = useOwnedMachine(() => initLockZoomEditorBloc(device, logger));
  const state = useMachineState(bloc);
  const store = settingsStoreFor(deviceContextOf(device), false);
  useStoreChanges(store);
  const catalog = useAppLocalizations();
  return (
    <LockZoomView
      state={state}
      storedFrame={store.frame}
      familyName={productFamilyDisplayName(device.deviceType, catalog)}
      wide={wide}
      {...singleDeviceActions(bloc)}
    />
  );
}

/** The paired lock, drawn again on every state of its machine and every change of its form's store. */
function PairLockZoomContent({ device, logger, defaults, wide }: PairLockZoomPageProps & { readonly wide: boolean }) {
  const bloc = useOwnedMachine(() => initCameraLockBloc({ device, defaults, logger }));
  const state = useMachineState(bloc);
  const context = deviceContextOf(device);
  const store = settingsStoreFor(context, defaults);
  useStoreChanges(store);
  const catalog = useAppLocalizations();
  return (
    <PairLockZoomView
      state={state}
      storedFrame={store.frame}
      familyName={productFamilyDisplayName(device.deviceType, catalog)}
      defaults={defaults}
      wide={wide}
      devices={{ logger, settingsCache: pairSelectionCacheOf(settingsStoreFor(context, false)) }}
      {...pairActions(bloc)}
    />
  );
}

/** A phone page: the lock-and-zoom header with its back button above the content. */
function LockZoomPhonePage({ testId, onBack, children }: BackProps & { testId: string; children: ReactNode }) {
  const catalog = useAppLocalizations();
  return (
    <>
      <AppBar
        title={catalog.lockAndZoomTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={catalog.backButtonLabel}
            onTap={onBack}
            testId={`${testId}.back`}
          />
        }
        testId={`${testId}.header`}
      />
      <main className={styles.page} data-testid={testId}>
        {children}
      </main>
    </>
  );
}

/** The single-device lock and zoom as a page of the camera-control flow. */
export function LockZoomPage({ device, logger, onBack }: LockZoomPageProps & BackProps) {
  return (
    <LockZoomPhonePage testId="camera_lock_zoom.page" onBack={onBack}>
      <LockZoomContent device={device} logger={logger} wide={false} />
    </LockZoomPhonePage>
  );
}

/** The single-device lock and zoom as a wide-screen panel, 600 pixels wide where the screen allows. */
export function buildLockZoomPanel(device: KivoDevice, logger: AppLogger): ReactNode {
  return <LockZoomPanel device={device} logger={logger} />;
}

function LockZoomPanel({ device, logger }: LockZoomPageProps) {
  const catalog = useAppLocalizations();
  return (
    <PanelCard title={catalog.lockAndZoomTitle} testId="camera_lock_zoom.panel">
      <LockZoomContent device={device} logger={logger} wide />
    </PanelCard>
  );
}

/** The paired lock and zoom as a page: of the camera-control flow, or of the default settings. */
export function PairLockZoomPage({ device, logger, defaults, onBack }: PairLockZoomPageProps & BackProps) {
  return (
    <LockZoomPhonePage testId="camera_lock_pairs.page" onBack={onBack}>
      <PairLockZoomContent device={device} logger={logger} defaults={defaults} wide={false} />
    </LockZoomPhonePage>
  );
}

/** The paired lock and zoom as a wide-screen panel: over the camera controls, or of the default settings. */
export function buildCameraLockPanel(defaults: boolean, logger: AppLogger, device: KivoDevice): ReactNode {
  return <CameraLockPanel device={device} logger={logger} defaults={defaults} />;
}

function CameraLockPanel({ device, logger, defaults }: PairLockZoomPageProps) {
  const catalog = useAppLocalizations();
  return (
    <PanelCard title={catalog.lockAndZoomTitle} testId="camera_lock_pairs.panel">
      <PairLockZoomContent device={device} logger={logger} defaults={defaults} wide />
    </PanelCard>
  );
}
