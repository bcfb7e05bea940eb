import { screen } from '@testing-library/react';

/**
 * The one element with the test id on the page in front: a page that is leaving, or one that is
 * covered, is inert and does not count.
 */
export function inFront(testId: string): HTMLElement {
  const shown = screen.queryAllByTestId(testId).filter((element) => element.closest('[inert]') === null);
  const [element, ...others] = shown;
  if (element === undefined || others.length > 0) {
    throw new Error(`${shown.length} elements with the test id ${testId} are in front.`);
  }
  return element;
}
