/*
 * Checks three things the app's root gives its pages: the text scale, the release of focus on a
 * tap outside a field, and the haptics. The first two are rendered alone around a small form or
 * probe. The last goes through renderInApp, because it is about what the assembled app hands down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryTextScale } from '../../platform/textScale';
import { GradientSlider } from '../../ui';
import { renderInApp } from '../testing/renderInApp';
import { FocusReleasingArea } from './FocusReleasingArea';
import { TextScaleScope, useTextScale } from '../../ui/screen/TextScaleScope';

function ScaleProbe() {
  return <span data-testid="scale">{useTextScale()}</span>;
}

describe('TextScaleScope', () => {
  it('gives the pages the app scale of the system factor, and follows its changes', () => {
    const system = new InMemoryTextScale(1);
    render(
      <TextScaleScope system={system}>
        <ScaleProbe />
      </TextScaleScope>,
    );
    const probe = screen.getByTestId('scale');
    // The system factor is not passed on as it is: 1 comes out as 1.05, and 1.6 further down as
    // 1.24.
    expect(probe).toHaveTextContent('1.05');
    expect(probe.parentElement?.style.getPropertyValue('--kivo-text-scale')).toBe('1.05');
    // The change comes from outside React, so act is needed to have the re-render done before the
    // next expectation.
    act(() => {
      system.set(1.6);
    });
    expect(probe).toHaveTextContent('1.24');
  });
});

describe('FocusReleasingArea', () => {
  function form(onPress: () => void) {
    render(
      <FocusReleasingArea>
        <div data-testid="empty" style={{ height: 100 }} />
        <input aria-label="name" />
        <button type="button" onClick={onPress}>
          <span>Save</span>
        </button>
      </FocusReleasingArea>,
    );
    return screen.getByRole('textbox', { name: 'name' });
  }

  it('takes the focus from a text field on a tap on empty space', async () => {
    const user = userEvent.setup();
    const field = form(() => undefined);
    await user.click(field);
    expect(field).toHaveFocus();
    await user.click(screen.getByTestId('empty'));
    expect(field).not.toHaveFocus();
  });

  it('lets a tap on a control reach the control', async () => {
    const user = userEvent.setup();
    const press = vi.fn();
    const field = form(press);
    await user.click(field);
    // The click lands on the span inside the button, so the area has to cope with a target that is
    // merely a descendant of the control.
    await user.click(screen.getByText('Save'));
    expect(press).toHaveBeenCalledOnce();
  });
});

describe('AppRoot', () => {
  it('gives the pages the haptics chosen at start-up', async () => {
    const { haptics } = renderInApp(
      <GradientSlider
        title="Sharpness"
        colourful={false}
        showCentreMark
        value={49}
        onChanged={vi.fn()}
        greyedOut={false}
      />,
    );
    // Waits for the slider to appear, then one key press from 49 must play exactly one light
    // impact.
    fireEvent.keyDown(await screen.findByRole('slider', { name: 'Sharpness' }), { key: 'ArrowRight' });
    expect(haptics.played).toEqual(['lightImpact']);
  });
});
