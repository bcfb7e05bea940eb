/*
 * Opens the set-name flow inside the whole app with a fake naming target, then types, clicks and
 * presses keys as a user would. The results are read from four places: the page's elements, the
 * calls the target received, the analytics log and the step with which the flow's promise
 * resolves. `openFlow` comes first in each test, since the element getters find nothing until the
 * page is up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel } from '../../../core/logging';
import { renderInApp } from '../../../app/testing/renderInApp';
import { SetKivoNameStep, SetupKivoNameButtonType } from '../../../device';
import { openSetKivoNameFlow, setKivoNamePage } from './setKivoNameFlow';
import { FakeKivoNameTarget } from './testing/FakeKivoNameTarget';

// The page's code is there before a test waits for the page: fetching it is no part of what is measured.
beforeAll(async () => {
  // Animated changes finish at once, so a test does not have to wait for a transition.
  MotionGlobalConfig.skipAnimations = true;
  await setKivoNamePage.preload();
});

/**
 * Leaves the flow open and hands back what a test needs to steer and watch it. `outcome.step`
 * stays unset until the page is left, which is why the tests wait for it.
 */
async function openFlow(buttonType: SetupKivoNameButtonType = SetupKivoNameButtonType.save, languages = ['en']) {
  const app = renderInApp(<p>about</p>, { languages });
  await screen.findByText('about');
  const target = new FakeKivoNameTarget();
  const outcome: { step?: SetKivoNameStep } = {};
  act(() => {
    // The push is not awaited: its promise resolves when the flow ends, so waiting here would
    // block before the test could type anything.
    void app.navigator.push(openSetKivoNameFlow({ target, logger: app.logger, buttonType })).then((step) => {
      outcome.step = step;
    });
  });
  await screen.findByTestId('set_kivo_name.page');
  // A function, not a list, so that each call reads the log as it stands at that moment.
  const events = () => app.logger.messagesAt(LogLevel.info);
  return { ...app, target, outcome, events };
}

const field = () => screen.getByTestId('set_kivo_name.field');
const counter = () => screen.getByTestId('set_kivo_name.field.counter');
const saveButton = () => screen.getByTestId('set_kivo_name.save');

describe('the set-name flow', () => {
  it('enables saving for a valid name only, counting bytes as typed and cutting the field at 21 characters', async () => {
    const user = userEvent.setup();
    await openFlow();
    expect(counter()).toHaveTextContent('0/21');
    await user.type(field(), 'ab');
    expect(saveButton()).toBeDisabled();
    await user.type(field(), 'c');
    expect(saveButton()).toBeEnabled();
    await user.clear(field());
    // The first é is the 21st character but takes two bytes in UTF-8, so the counter shows 20 + 2
    // = 22. The second é would be the 22nd character and is cut. The field's limit is in
    // characters and the rule's in bytes, so a full field can still be too long to save.
    await user.type(field(), `${'a'.repeat(20)}éé`);
    expect(field()).toHaveValue(`${'a'.repeat(20)}é`);
    expect(counter()).toHaveTextContent('22/21');
    expect(saveButton()).toBeDisabled();
  });

  it('saves with the button, completes with the new name and logs start and finish', async () => {
    const user = userEvent.setup();
    const { target, outcome, events, navigator } = await openFlow();
    expect(events()).toEqual([new AnalyticsEvent('Set Kivo Name Start')]);
    expect(saveButton()).toHaveTextContent('Save');
    await user.type(field(), '  Lab  ');
    // Counts the blanks as typed, 2 + 3 + 2, although the device is then sent the trimmed 'Lab'.
    expect(counter()).toHaveTextContent('7/21');
    await user.click(saveButton());
    await waitFor(() => {
      expect(outcome.step).toBe(SetKivoNameStep.complete);
    });
    expect(target.calls).toEqual(['setName Lab', 'fetchCloudDeviceInfo', 'setDeviceAlias Lab u-1']);
    expect(events()).toEqual([new AnalyticsEvent('Set Kivo Name Start'), new AnalyticsEvent('Set Kivo Name Finish')]);
    // Only the first route is left, so completing the flow also took its page off the stack.
    expect(navigator.state.map((route) => route.name)).toEqual(['/first']);
  });

  it('saves with the done key only when the name is valid', async () => {
    const user = userEvent.setup();
    const { target, outcome } = await openFlow(SetupKivoNameButtonType.next);
    expect(saveButton()).toHaveTextContent('Next');
    // Enter with two letters saves nothing and keeps the text, so the 'c' that follows makes it
    // 'abc'.
    await user.type(field(), 'ab{Enter}');
    expect(target.calls).toEqual([]);
    await user.type(field(), 'c{Enter}');
    await waitFor(() => {
      expect(outcome.step).toBe(SetKivoNameStep.complete);
    });
    expect(target.calls[0]).toBe('setName abc');
  });

  it('shows the failure dialog, stays on the page, and returns initial when left after it', async () => {
    const user = userEvent.setup();
    const { target, outcome, events } = await openFlow();
    target.rename = new Error('refused');
    await user.type(field(), 'Lab');
    await user.click(saveButton());
    const dialog = await screen.findByTestId('set_kivo_name.failed');
    expect(dialog).toHaveTextContent('Could not set the name of your device, please try again.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The typed name outlives the failure, so the user can press save again without retyping it.
    expect(field()).toHaveValue('Lab');
    expect(saveButton()).toBeEnabled();
    await user.click(screen.getByTestId('set_kivo_name.back'));
    await waitFor(() => {
      expect(outcome.step).toBe(SetKivoNameStep.initial);
    });
    // Leaving by the back button after a failure logs no finish, which belongs to a saved name.
    expect(events()).toEqual([new AnalyticsEvent('Set Kivo Name Start')]);
  });

  it('speaks the phone language', async () => {
    await openFlow(SetupKivoNameButtonType.save, ['de']);
    expect(screen.getByRole('heading', { name: 'Gerät benennen' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Namen eingeben');
  });
});
