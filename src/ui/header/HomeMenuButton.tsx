import type { ReactNode } from 'react';
import type { AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AutoSizeText, homeMenuOffset, PopupMenuButton, type PopupMenuItem } from '..';
import type { HomeMenuEntry } from './homeMenuChoices';

// The header's own button takes no padding around it, so the menu opens 52 px below the button
// itself: just under the header, clear of the button and the page's title.
const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };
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
  const messages = useAppLocalizations();
  const items = (): readonly PopupMenuItem<AppBarMenuItem>[] =>
    entries.map(({ choice, label }) => ({
      value: choice,
      child: <AutoSizeText text={label} textStyle={itemTextStyle} maxLines={1} />,
      testId: `${testId}.${choice.name}`,
    }));
  return (
    <PopupMenuButton
      label={messages.menuButtonLabel}
      itemBuilder={items}
      offset={homeMenuOffset}
      padding={noPadding}
      onSelected={onSelected}
      testId={`${testId}.menu_button`}
      menuTestId={`${testId}.menu`}
    >
      {children}
    </PopupMenuButton>
  );
}
