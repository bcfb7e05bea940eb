import { PopupMenuButton } from './PopupMenuButton';
import type { PopupMenuItem } from './PopupMenuItem';

/** Where the home's menu opens: 8 px left of its button and 52 px below it, clear of the header. */
export const homeMenuOffset = { x: -8, y: 52 } as const;

export interface HomeHeaderProps<T> {
  /** The home page's menu entries. */
  readonly itemBuilder: () => readonly PopupMenuItem<T>[];
  readonly onSelected: (value: T) => void;
  /** Names the menu button. */
  readonly menuLabel: string;
  readonly testId?: string;
}

/** The header of the connected-device home: a transparent strip with the menu button on the right. */
export function HomeHeader<T>({ itemBuilder, onSelected, menuLabel, testId }: HomeHeaderProps<T>) {
  return (
    <header style={{ display: 'flex', justifyContent: 'flex-end', background: 'transparent' }} data-testid={testId}>
      <PopupMenuButton
        label={menuLabel}
        itemBuilder={itemBuilder}
        onSelected={onSelected}
        offset={homeMenuOffset}
        testId={testId === undefined ? undefined : `${testId}.menu_button`}
        menuTestId={testId === undefined ? undefined : `${testId}.menu`}
      />
    </header>
  );
}
