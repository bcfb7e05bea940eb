import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { useFlow } from '../../app/navigation';
import { PanelCard } from '../../ui';
import { cameraControlFlow, openCameraControlsPage } from '../flow/CameraControlFlowState';
import styles from './PanelPlaceholder.module.css';

export interface PanelPlaceholderProps {
  readonly title: string;
  /** What the panel will hold once it is built. */
  readonly what: string;
  readonly testId: string;
}

/** On phones: the page of a panel that a later part of the app builds; back closes the panel. */
export function PanelPlaceholderPage({ title, what, testId }: PanelPlaceholderProps) {
  const flow = useFlow(cameraControlFlow);
  return (
    <PlaceholderPage
      title={title}
      what={what}
      testId={testId}
      onBack={() => {
        flow.update(openCameraControlsPage);
      }}
    />
  );
}

/** On wide screens: the panel's card over the page, closed by its header's close button. */
export function PanelPlaceholderDialog({ title, what, testId }: PanelPlaceholderProps) {
  return (
    <PanelCard title={title} testId={testId}>
      <p className={styles.what}>{what}</p>
      <p className={styles.note}>This panel is not built yet.</p>
    </PanelCard>
  );
}
