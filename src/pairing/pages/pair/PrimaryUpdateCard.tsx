import { useState } from 'react';
import type { AppLogger } from '../../../core/logging';
import { UpdateStatusCard } from '../../../cloud/update/UpdateStatusCard';
import { useDeviceManager } from '../../../cloud/update/useDeviceManager';
import { deviceContexts, UpdateBannerStatusType, type KivoDevice } from '../../../device';

export interface PrimaryUpdateCardProps {
  readonly primary: KivoDevice;
  readonly logger: AppLogger;
  /** Opens the primary's update. */
  readonly onUpdate: () => void;
}

/** The primary's own update status, checked while the card is shown: it must be updated before the listed devices can be linked. */
export function PrimaryUpdateCard({ primary, logger, onUpdate }: PrimaryUpdateCardProps) {
  const [context] = useState(() => deviceContexts.obtain(primary, logger));
  const { state } = useDeviceManager(context, logger);
  return (
    <UpdateStatusCard
      state={state.banner}
      role={UpdateBannerStatusType.primaryOnly}
      onUpdate={onUpdate}
      onUpdateInProgress={onUpdate}
      // The primary-only card tells nothing of the linked devices.
      onSecondaryUpdate={onUpdate}
      testId="kivo_connect_select.primary_update"
    />
  );
}
