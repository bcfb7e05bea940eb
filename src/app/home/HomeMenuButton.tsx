/*
 * Turns a list of home-menu entries into a popup menu and reports the chosen item through
 * `onSelected`. It keeps no state of its own, so which choices appear and what each one does stay
 * with the caller.
 */
import type { AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AutoSizeText, homeMenuOffset, PopupMenuButton, type PopupMenuItem } from '../../ui';
import type { HomeMenuEntry } from './homeMenuChoices';

/**
 * `lineHeight` is a multiple of the font size: 24 / 18 is about 1.33, which gives 18-unit text a
 * 24-unit line.
 */
const itemTextStyle = { fontSize: 18, fontWeight: 400, lineHeight: 24 / 18, letterSpacing: 0, color: 0xff141414 };

/** The menu button of the home's pages, with their choices. */
export function HomeMenuButton({
  entries,
  onSelected,
  testId,
}: {
  readonly entries: readonly HomeMenuEntry[];
  readonly onSelected: (choice: AppBarMenuItem) => void;
  readonly testId: string;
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
      onSelected={onSelected}
      testId={`${testId}.menu_button`}
      menuTestId={`${testId}.menu`}
    />
  );
}
