import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { assetUrl, UiBaseIcon, type ArgbColor } from '../../ui';
import { passcodeAssets } from './passcodeAssets';
import styles from './FullScreenPrompt.module.css';

/** The brand background of the full-screen prompts: the background picture over the brand blue, covering the screen. */
export function BrandBackdrop({
  className,
  children,
  ...attributes
}: {
  readonly className?: string | undefined;
  readonly children: ReactNode;
  readonly role?: 'dialog';
  readonly 'aria-modal'?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid': string;
}) {
  return (
    <div
      {...attributes}
      className={`${styles.backdrop} ${className ?? ''}`}
      style={{ backgroundImage: `url("${assetUrl(passcodeAssets.background)}")` }}
    >
      {children}
    </div>
  );
}

/** The large close button of the full-screen prompts, drawn at 40 % while pressed. */
export function CloseLargeButton({
  color,
  onClose,
  className,
  testId,
}: {
  readonly color: ArgbColor;
  readonly onClose: () => void;
  readonly className?: string | undefined;
  readonly testId: string;
}) {
  const messages = useAppLocalizations();
  return (
    <button
      type="button"
      className={className === undefined ? styles.close : `${styles.close} ${className}`}
      aria-label={messages.closeButtonLabel}
      onClick={onClose}
      data-testid={testId}
    >
      <UiBaseIcon asset={passcodeAssets.closeLarge} color={color} />
    </button>
  );
}
