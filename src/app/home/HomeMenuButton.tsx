import type { ReactNode } from 'react';
import type { AppBarMenuItem } from '../../device';
import { AutoSizeText, PopupMenuButton, type PopupMenuItem } from '../../ui';
import type { HomeMenuEntry } from './homeMenuChoices';

const itemTextStyle = { fontSize: 18, fontWeight: 400, lineHeight: 24 / 18, letterSpacing: 0, color: 0xff141414 };

/** The menu button of the home's pages, with their choices. */
export function HomeMenuButton({
  entries,
  onSelected,
  testId,
  children,
}: {
  readonly entries: readonly HomeMenuEntry[];
  readonly onSelected: (choice: AppBarMenuItem) => void;
  readonly testId: string;
  /** The button's look; the white settings icon of the brand-blue header when left out. */
  readonly children?: ReactNode;
}) {
  const items = (): readonly PopupMenuItem<AppBarMenuItem>[] =>
    entries.map(({ choice, label }) => ({
      value: choice,
      child: <AutoSizeText text={label} textStyle={itemTextStyle} maxLines={1} />,
      testId: `${testId}.${choice.name}`,
    }));
  return (
    <PopupMenuButton
      label="Menu"
      itemBuilder={items}
      onSelected={onSelected}
      testId={`${testId}.menu_button`}
      menuTestId={`${testId}.menu`}
    >
      {children}
    </PopupMenuButton>
  );
}
