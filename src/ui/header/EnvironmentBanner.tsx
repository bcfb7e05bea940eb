/*
 * Looks up a text and colour by the environment's name and draws them as a ribbon, which
 * `aria-hidden` keeps from screen readers.
 */
import { VardoServiceEnvironment } from '../../device/enums';
import { cssColor, type ArgbColor } from '..';
import styles from './EnvironmentBanner.module.css';

/**
 * The `Record` over the environment names makes the compiler demand an entry for each, so the
 * lookup below needs no fallback.
 */
const ribbons: Readonly<Record<VardoServiceEnvironment['name'], { readonly text: string; readonly color: ArgbColor }>> =
  {
    staging: { text: 'STAGING', color: 0xffffb280 },
    development: { text: 'DEV', color: 0xffff5151 },
    production: { text: 'PROD', color: 0xffff5151 },
  };

/** The corner ribbon that marks the cloud environment in use, at the page's top-left corner. */
export function EnvironmentBanner({ environment }: { readonly environment: VardoServiceEnvironment }) {
  const { text, color } = ribbons[environment.name];
  return (
    <div className={styles.corner} data-testid="environment_banner" aria-hidden="true">
      <div className={styles.pivot}>
        <div className={styles.ribbon} style={{ background: cssColor(color) }}>
          {text}
        </div>
      </div>
    </div>
  );
}
