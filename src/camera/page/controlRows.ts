import { DividerListItem, FooterListItem, type ListItem } from '../../ui/lists';

/** A key for each row that stays with it across rebuilds: its id, counted where an id comes twice (dividers). */
export function rowKeys(rows: readonly ListItem[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = String(row.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** Where the rows end: before the divider and footer that keep the last row clear of the remote control. */
export function endOfRows(rows: readonly ListItem[]): number {
  let end = rows.length;
  if (rows[end - 1] instanceof FooterListItem) end -= 1;
  if (rows[end - 1] instanceof DividerListItem) end -= 1;
  return end;
}
