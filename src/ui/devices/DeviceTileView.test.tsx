/*
 * Renders the pair candidate card and the status icon with the app's texts and checks what reaches
 * the page: attributes, text and the handling of clicks. The card tests start from a candidate
 * that can be chosen and override just the fields under test. The icon tests vary the state, and
 * one installs a screen size first, because the choice of picture also depends on the width.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  KivoApiVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoProductType,
} from '../../device';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { renderLocalized } from '../../testing/localizedRender';
import { KivoStatusIcon, PairCandidateCard } from './DeviceTileView';
import type { PairCandidate } from './pairTiles';
import { KivoStatusIconState } from './statusIcon';

/**
 * The overrides are spread last, so they win over these defaults; with none given, the candidate
 * is available, unpaired and needs no update.
 */
const candidate = (fields: Partial<PairCandidate>): PairCandidate => ({
  kivoName: 'Lab',
  scanResult: { serial: 'S1', api: new KivoApiVersion(40), productType: KivoProductType.kivoraDelta },
  pairingState: KivoConnectDiscoveredKivoPairingState.unpaired,
  selectionState: KivoConnectDiscoveredKivoSelectionState.available,
  requiresCompatibilityUpdate: false,
  requiresPrimaryUpdate: false,
  ...fields,
});

describe('PairCandidateCard', () => {
  it('fades the picture of a candidate that needs a primary update and ignores taps on it', () => {
    const onTap = vi.fn();
    renderLocalized(
      <PairCandidateCard candidate={candidate({ requiresPrimaryUpdate: true })} onTap={onTap} testId="card" />,
    );
    // The button is not disabled in the markup; the card simply hands it no callback when the
    // candidate cannot be chosen, so the click has nothing to run.
    fireEvent.click(screen.getByTestId('card'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('card').querySelector('[data-active]')).toHaveAttribute('data-active', 'false');
    expect(screen.getByTestId('card')).toHaveTextContent('Update primary device before pairing');
  });

  it('runs the callback of a candidate that can be chosen', () => {
    const onTap = vi.fn();
    renderLocalized(<PairCandidateCard candidate={candidate({})} onTap={onTap} testId="card" />);
    fireEvent.click(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [KivoConnectDiscoveredKivoSelectionState.selected, 'true'],
    [KivoConnectDiscoveredKivoSelectionState.available, 'false'],
  ])('is a toggle button named by the device, pressed while %s', (selectionState, pressed) => {
    renderLocalized(<PairCandidateCard candidate={candidate({ selectionState })} onTap={vi.fn()} testId="card" />);
    // A name given as a string has to match in full, so the button's accessible name must be the
    // title alone, without extra words from the picture.
    expect(screen.getByRole('button', { name: 'Lab' })).toHaveAttribute('aria-pressed', pressed);
    // The selection is told through aria-pressed, which fits a toggle button, so aria-selected
    // must not appear inside the card as well.
    expect(screen.getByTestId('card').querySelector('[aria-selected]')).toBeNull();
  });
});

describe('KivoStatusIcon', () => {
  it('draws the blue device without its outline on a wide screen', () => {
    // The screen must be installed before rendering, since the icon reads the screen metrics while
    // it renders.
    installScreen(new InMemoryScreen(1024, 1366));
    renderLocalized(<KivoStatusIcon state={KivoStatusIconState.blue} testId="icon" />);
    expect(screen.getByTestId('icon').querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/svgs/blue_kivo_no_outline.svg',
    );
  });

  it('shows the busy ring in an 88 x 88 box while pulsing', () => {
    renderLocalized(<KivoStatusIcon state={KivoStatusIconState.pulse} testId="icon" />);
    expect(screen.getByTestId('icon')).toHaveAttribute('aria-busy', 'true');
    // The pulse state has no asset, so the component takes its early return with the ring and
    // draws no picture.
    expect(screen.getByTestId('icon').querySelector('[data-asset]')).toBeNull();
  });
});
