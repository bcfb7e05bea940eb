import type { AppLogger } from '../../app/logging';
import { useAppServices } from '../../app/services';
import { useAppLocalizations } from '../../l10n';
import { LinkButton } from '../../ui';
import { PairDeviceSelector, type DeviceSelectorEntry } from '../../ui/devices';
import styles from './PairedDeviceSelectorHeader.module.css';

export interface PairedDeviceSelectorHeaderProps {
  readonly entries: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  readonly logger?: AppLogger;
  readonly testId?: string;
}

/**
 * What a device page shows in place of its list for a device of a linked group it cannot show:
 * the group's device drop-down and, under it, a link to help on linked devices. The link pages
 * give this header its note and their own help article.
 */
export function PairedDeviceSelectorHeader({
  entries,
  selectedIndex,
  onSelected,
  logger,
  testId,
}: PairedDeviceSelectorHeaderProps) {
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  return (
    <div className={styles.header} data-testid={testId}>
      <PairDeviceSelector
        logger={logger}
        entries={entries}
        selectedIndex={selectedIndex}
        onSelected={onSelected}
        showCaption
        testId={testId && `${testId}.selector`}
      />
      <div className={styles.link}>
        <LinkButton
          label={messages.usingPairedDevices}
          url={settings.supportSiteUrl}
          pageTitle={messages.helpDesk}
          testId={testId && `${testId}.help`}
        />
      </div>
    </div>
  );
}
