/*
 * Drives the country picker through its rendered page: which row is checked, whose names are
 * shown, how the search narrows the list, and what a tap reports. Rows appear one animation frame
 * after the first render, so most cases go through `renderPicker`, which waits for them, while the
 * case about the first frame uses `renderFirstFrame` and looks before that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { countryNamesOf, renderLocalized } from '../../testing/localizedRender';
import { CountryPicker } from './CountryPicker';

// By test id, not by role: working out the role of each of 246 rows takes seconds in jsdom on a busy machine.
const rows = () => within(screen.getByTestId('country_picker.list')).getAllByTestId(/^country_picker\.row\./);
/**
 * Throws when the country has no row, so a missing row fails the test at once.
 */
const rowOf = (code: string) => screen.getByTestId(`country_picker.row.${code}`);
/**
 * The test ids of the rows that hold a check mark, as a list, so that a second mark would fail the
 * comparison too.
 */
const checkedCodes = () =>
  screen.getAllByTestId('country_picker.check').map((check) => check.closest('button')?.dataset.testid);

/** The picker, once its rows have come (the frame after the first). */
async function renderPicker(
  props: { selectedCode?: string; localeName?: string; language?: string } = {},
  names?: Awaited<ReturnType<typeof countryNamesOf>>,
) {
  // The US row stands for the whole list, as all rows arrive in the same state update.
  const rendered = renderFirstFrame(props, names);
  await screen.findByTestId('country_picker.row.US');
  return rendered;
}

/**
 * Returns straight after the render, before the animation frame that fills the list has run.
 */
function renderFirstFrame(
  props: { selectedCode?: string; localeName?: string; language?: string } = {},
  names?: Awaited<ReturnType<typeof countryNamesOf>>,
) {
  const logger = new RecordingLogger();
  const onSelected = vi.fn();
  renderLocalized(
    <CountryPicker
      selectedCode={props.selectedCode}
      localeName={props.localeName}
      onSelected={onSelected}
      logger={logger}
    />,
    props.language,
    names,
  );
  return { logger, onSelected };
}

describe('CountryPicker', () => {
  // A chosen code wins over the locale: DE stays checked under fr_CA. Without a chosen code fr_CA
  // gives CA, and both a locale without a region and no locale at all give US.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, 'fr_CA', 'CA'],
    [undefined, 'en', 'US'],
    [undefined, undefined, 'US'],
    ['DE', 'fr_CA', 'DE'],
  ])('checks the chosen country (%s) or the locale’s (%s)', async (selectedCode, localeName, code) => {
    await renderPicker({ selectedCode, localeName });
    expect(checkedCodes()).toEqual([`country_picker.row.${code}`]);
  });

  // AN has no entry in the German names, so its row falls back to the name the country has for
  // itself.
  it('shows the language’s names, and a country’s own name where the file has none', async () => {
    await renderPicker({ language: 'de' }, await countryNamesOf('de'));
    expect(rowOf('JP')).toHaveTextContent('Japan');
    expect(rowOf('DE')).toHaveTextContent('Deutschland');
    expect(rowOf('AN')).toHaveTextContent('Nederlandse Antillen');
  });

  it('shows the countries’ own names outside a localization scope for names', async () => {
    await renderPicker();
    expect(rowOf('JP')).toHaveTextContent('日本');
  });

  it('filters as the user types, in any case, and the close icon restores every country', async () => {
    await renderPicker({ language: 'de' }, await countryNamesOf('de'));
    expect(rows()).toHaveLength(246);
    // Typed in capitals, yet it has to find "Deutschland", where the letters are small.
    fireEvent.change(screen.getByTestId('country_picker.search'), { target: { value: 'LAND' } });
    const shown = rows().map((row) => row.textContent);
    expect(shown).toContain('Deutschland');
    expect(shown.every((name) => name.toLowerCase().includes('land'))).toBe(true);
    fireEvent.change(screen.getByTestId('country_picker.search'), { target: { value: 'xyz' } });
    // Uses the query form, because `rows()` throws when it finds nothing.
    expect(screen.queryAllByTestId(/^country_picker\.row\./)).toHaveLength(0);
    expect(screen.getByTestId('country_picker.clear')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('country_picker.clear'));
    expect(rows()).toHaveLength(246);
    expect(screen.queryByTestId('country_picker.clear')).toBeNull();
    expect(screen.getByTestId('country_picker.search')).toHaveValue('');
  });

  // The logger must hold exactly this one info message, so rendering the picker may not log
  // anything at that level.
  it('logs the location event and hands over the tapped country’s code', async () => {
    const { logger, onSelected } = await renderPicker();
    fireEvent.click(rowOf('SE'));
    expect(onSelected).toHaveBeenCalledWith('SE');
    expect(logger.messagesAt(LogLevel.info)).toEqual([new AnalyticsEvent('New Kivo Location Selected')]);
  });

  it('builds the rows and the letter index only after the first frame, from the shown names', async () => {
    renderFirstFrame({ language: 'en' }, await countryNamesOf('en'));
    // The index is made from the letters of the rows, so without rows it is empty as well.
    expect(screen.getByTestId('country_picker.index').children).toHaveLength(0);
    expect(screen.queryAllByTestId(/^country_picker\.row\./)).toHaveLength(0);
    await waitFor(() => {
      expect(screen.getByTestId('country_picker.index.A')).toBeInTheDocument();
    });
    // No English name falls under "#", and a letter without rows is left out of the index.
    expect(screen.queryByTestId('country_picker.index.#')).toBeNull();
    await act(() => Promise.resolve());
    // Nothing has been scrolled, so the first row, and with it A, counts as the one in view.
    expect(screen.getByTestId('country_picker.index.A')).toHaveAttribute('data-in-view', 'true');
  });
});
