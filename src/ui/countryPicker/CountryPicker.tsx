/*
 * Lists countries with a search field above and a column of letters beside them.
 * `CountryPickerState` holds the query and the rows; each change replaces it, and the letters, the
 * check mark and the highlighted letter are worked out anew from the rows on every render.
 * Scrolling and the letter column meet in `firstVisibleRow`: the list's scroll handler sets it,
 * and so does a jump to a letter. The search needs the names in the current language, so `nameOf`
 * is handed to the state with each search.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useAppLocalizations, useCountryNameLocalizations } from '../../l10n';
import { iconAssets, UiBaseIcon } from '../pictures';
import { cssColor, palette } from '../theme/palette';
import { initBodyTextStyle, initKeypadTextStyle, textStyleCss } from '../theme/textStyles';
import { defaultCountryCode, indexLetters, localizedCountryName, type CountryRecord } from './countries';
import { CountryPickerState } from './CountryPickerState';
import styles from './CountryPicker.module.css';

export const countrySelectedEvent = 'New Kivo Location Selected';
const searchIcon = 'assets/svgs/search_magnifying_glass.svg';
const checkIcon = 'assets/svgs/check.svg';
/**
 * Turns a scroll offset into a row number, so it must equal the height at which a row is drawn;
 * otherwise the highlighted letter drifts away from the list.
 */
const rowHeight = 56;

export interface CountryPickerProps {
  /** The code of the country chosen so far; without one, the region of `localeName`. */
  readonly selectedCode: string | undefined;
  /** The phone's default locale ("fr_CA"); "en_US" when there is none. */
  readonly localeName: string | undefined;
  /** Gets the code of the country the user taps. */
  readonly onSelected: (code: string) => void;
  readonly logger: AppLogger;
  readonly testId?: string;
}

/**
 * The searchable list of countries of the device-location page, in the app's language, sorted
 * by name with an alphabetical index at its side and a check mark on the chosen country.
 */
export function CountryPicker({
  selectedCode,
  localeName,
  onSelected,
  logger,
  testId = 'country_picker',
}: CountryPickerProps) {
  const catalog = useAppLocalizations();
  const countryNames = useCountryNameLocalizations();
  const [state, setState] = useState(() => CountryPickerState.initial());
  const [firstVisibleRow, setFirstVisibleRow] = useState(0);
  // The letter shown in the bubble, and also the sign that a drag is going on: undefined means no
  // finger is down on the index.
  const [draggedLetter, setDraggedLetter] = useState<string>();
  const list = useRef<HTMLDivElement>(null);
  const nameOf = (record: CountryRecord) => localizedCountryName(record, countryNames);

  // The rows (and with them the index) come once the list has first been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Works on the state current when the frame runs, not on the one from the render that asked
      // for it. When the names change, the effect runs again and the rows are rebuilt with the new
      // ones.
      setState((current) => current.withRows((record) => localizedCountryName(record, countryNames)));
    });
    // Drops a frame still waiting, so that neither an unmounted picker nor outdated names get to
    // set the rows.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [countryNames]);

  const { rows, searching } = state;
  // The locale counts just when no code is passed at all.
  const chosenCode = selectedCode ?? defaultCountryCode(localeName);
  // One letter per row in row order, so an index in `tags` is also the row's number and its place
  // among the list's children.
  const tags = rows.map((row) => row.letter);
  // Keeps the order of `indexLetters` and drops letters that no row has, so a search shortens the
  // index too.
  const letters = indexLetters.filter((letter) => tags.includes(letter));
  // A search can leave fewer rows than `firstVisibleRow` points to, hence the limit to the last
  // one. Without rows the index becomes -1, which gives undefined, and no letter is highlighted.
  const letterInView = tags[Math.min(firstVisibleRow, tags.length - 1)];

  // Finds the row by its place among the list's children, so the list may hold nothing but rows.
  // The row number is also set directly, because no scroll event comes when the offset stays the
  // same. For an empty list that is all it does.
  const scrollTo = (row: number) => {
    const element = list.current;
    const target = element?.children.item(row);
    if (element && target instanceof HTMLElement) element.scrollTop = target.offsetTop;
    setFirstVisibleRow(row);
  };
  const jumpTo = (letter: string) => {
    // The first row with the letter, so a jump lands at the start of its group.
    const row = tags.indexOf(letter);
    if (row >= 0) scrollTo(row);
  };

  /** The letter under the finger: the letters share the height of their column equally. */
  const letterAt = (event: PointerEvent<HTMLDivElement>): string | undefined => {
    const box = event.currentTarget.getBoundingClientRect();
    const share = (event.clientY - box.top) / box.height;
    // With 20 letters, a finger halfway down gives floor(0.5 × 20) = 10, the eleventh letter. The
    // limits matter because a captured finger can move above or below the column: a share of 1
    // would give 20 and is held at 19. With no letters the index is -1 and the result undefined.
    return letters[Math.min(letters.length - 1, Math.max(0, Math.floor(share * letters.length)))];
  };
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    const letter = letterAt(event);
    if (letter === undefined) return;
    setDraggedLetter(letter);
    jumpTo(letter);
  };

  return (
    <div className={styles.picker} data-testid={testId}>
      <div className={styles.searchBox}>
        <div className={styles.searchField}>
          <input
            className={styles.searchInput}
            style={textStyleCss(initKeypadTextStyle())}
            value={state.query}
            placeholder={catalog.searchCountryHint('', '', '')}
            aria-label={catalog.searchCountryHint('', '', '')}
            onChange={(event) => {
              setState(state.searched(event.target.value, nameOf));
              // Starts the results at the top instead of at the offset reached in the longer list.
              scrollTo(0);
            }}
            data-testid={`${testId}.search`}
          />
          {searching ? (
            <button
              type="button"
              className={styles.searchIcon}
              aria-label={catalog.cancelButton}
              onClick={() => {
                setState(state.cleared(nameOf));
                scrollTo(0);
              }}
              data-testid={`${testId}.clear`}
            >
              <UiBaseIcon asset={iconAssets.close} width={24} height={24} color={palette.secondaryGrey} />
            </button>
          ) : (
            <span className={styles.searchIcon}>
              <UiBaseIcon asset={searchIcon} width={24} height={24} color={palette.secondaryGrey} />
            </span>
          )}
        </div>
      </div>
      <div className={styles.body}>
        <div
          className={styles.list}
          ref={list}
          onScroll={(event) => {
            // At an offset of 120 this gives floor(120 / 56) = 2: a row partly scrolled out still
            // counts as the first visible one.
            setFirstVisibleRow(Math.floor(event.currentTarget.scrollTop / rowHeight));
          }}
          data-testid={`${testId}.list`}
        >
          {rows.map(({ record, name }) => (
            <button
              key={record.code}
              type="button"
              className={styles.row}
              onClick={() => {
                // Logged before the callback, so the event is recorded whatever the page does with
                // the code. Tapping the country already checked logs and reports as well.
                logger.logInfo(new AnalyticsEvent(countrySelectedEvent));
                onSelected(record.code);
              }}
              data-testid={`${testId}.row.${record.code}`}
            >
              <span className={styles.rowName} style={textStyleCss(initBodyTextStyle())}>
                {name}
              </span>
              {record.code === chosenCode && (
                <UiBaseIcon
                  asset={checkIcon}
                  width={24}
                  height={24}
                  color={palette.brandBlue}
                  label="✓"
                  testId={`${testId}.check`}
                />
              )}
            </button>
          ))}
        </div>
        <div className={styles.index}>
          <div
            className={styles.letters}
            onPointerDown={(event) => {
              // Keeps the move and up events coming to the column when the finger slides off it,
              // so the drag goes on and its end is noticed.
              event.currentTarget.setPointerCapture(event.pointerId);
              // A plain tap jumps too, without any move.
              drag(event);
            }}
            onPointerMove={(event) => {
              // A mouse passing over the letters without a press also sends moves; these are
              // ignored.
              if (draggedLetter !== undefined) drag(event);
            }}
            onPointerUp={() => {
              setDraggedLetter(undefined);
            }}
            onPointerCancel={() => {
              // The browser may take the pointer away without an up event, and the bubble would
              // then stay on the screen.
              setDraggedLetter(undefined);
            }}
            data-testid={`${testId}.index`}
          >
            {letters.map((letter) => (
              <span
                key={letter}
                className={styles.letter}
                style={{ color: cssColor(letter === letterInView ? palette.brandBlue : palette.textDark) }}
                data-testid={`${testId}.index.${letter}`}
                data-in-view={letter === letterInView}
              >
                {letter}
              </span>
            ))}
          </div>
        </div>
        {draggedLetter !== undefined && (
          <div className={styles.bubble} data-testid={`${testId}.bubble`}>
            {draggedLetter}
          </div>
        )}
      </div>
    </div>
  );
}
