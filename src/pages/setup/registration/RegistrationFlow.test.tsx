/*
 * Runs the whole registration through its real pages against a simulated device and a fake cloud.
 * A setup helper opens the flow and returns the cloud, the device, the flow's outcome and a reader
 * for logged usage events. Two more helpers walk the country and user pages, and each test then
 * checks what was sent, what was logged and how the flow ended.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel } from '../../../core/logging';
import { renderInApp } from '../../../app/testing/renderInApp';
import { defaultRemoteComplianceConfig, RegistrationContext, type RegistrationForm } from '../../../cloud';
import { DeviceContextRegistry, KivoType, RegisterVardoDeviceOptInState } from '../../../device';
import { FakeDeviceCloud } from '../../../device/testing/FakeDeviceCloud';
import { closeSimulatedLinks, initializedDevice } from '../../../device/testing/simulatedDevice';
import { DynamicProperties } from '../../../protocol/replies/DynamicProperties';
import { StaticPropertiesReply } from '../../../protocol/replies/propertyReplies';
import { openRegistrationFlow, registrationPage } from './registrationFlow';

beforeAll(async () => {
  // Without animations, pages and dialogs need not play transitions before a query can find them
  // or their removal.
  MotionGlobalConfig.skipAnimations = true;
  // The pages' code is fetched once here, not within the first test's wait for its page.
  await registrationPage.preload();
});
afterEach(closeSimulatedLinks);

/** Opens the registration of a simulated device (API 33 unless given) whose cloud is a fake. */
async function openRegistration(apiVersion = 33) {
  // The API version decides what the device can do: at 23, refusing data sharing brings up the
  // update notice.
  const { device, simulated } = await initializedDevice({ deviceType: KivoType.loneKivoraDelta.value, apiVersion });
  const app = renderInApp(<p>start</p>);
  await screen.findByText('start');
  const cloud = new FakeDeviceCloud();
  // The context is obtained from a registry built on the fake, so registrations are recorded there
  // and failures can be set on it.
  const context = new DeviceContextRegistry({ cloud }).obtain(device, app.logger);
  const registrationContext = new RegistrationContext({
    complianceConfig: defaultRemoteComplianceConfig,
    staticProperties: new StaticPropertiesReply('d1', 'HW1', '02:00:00:00:00:d1'),
    dynamicProperties: new DynamicProperties({ softwareVersion: '6.4.0.0' }),
  });
  // Filled in when the route closes. Leaving early also yields a form, so the separate flag tells
  // a closed flow from one still open.
  const outcome: { form?: RegistrationForm; ended: boolean } = { ended: false };
  act(() => {
    // The promise settles only when the flow ends, so it is not awaited; awaiting it here would
    // hang the helper.
    void app.navigator.push(openRegistrationFlow({ logger: app.logger, context, registrationContext })).then((form) => {
      outcome.form = form;
      outcome.ended = true;
    });
  });
  await screen.findByTestId('registration_country');
  // A function, so each call reads the log as it stands then. Info messages that are not usage
  // events are dropped, and order is kept.
  const events = () =>
    app.logger
      .messagesAt(LogLevel.info)
      .flatMap((message) => (message instanceof AnalyticsEvent ? [message.name] : []));
  return { cloud, simulated, outcome, events };
}

/**
 * Picks a country from the list and waits to be back on the country page. The search text must
 * match a name as listed, such as "deut" for Deutschland. The pick is only a suggestion until
 * "Next" is pressed.
 */
async function pickCountry(user: ReturnType<typeof userEvent.setup>, search: string, code: string) {
  await user.click(screen.getByTestId('registration_country.row'));
  await user.type(await screen.findByTestId('location_picker.list.search'), search);
  await user.click(await screen.findByTestId(`location_picker.list.row.${code}`));
  await screen.findByTestId('registration_country');
}

/**
 * Leaves the company empty and waits for the e-mail page. Typing adds to what the field holds, so
 * the name field must be empty beforehand.
 */
async function fillUser(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.type(await screen.findByTestId('registration_user.name'), name);
  await user.click(screen.getByTestId('registration_user.next'));
  await screen.findByTestId('registration_email');
}

describe('the registration', () => {
  it('registers a device in the United States with the user’s name and address, and ends with the full form', async () => {
    const user = userEvent.setup();
    const { cloud, simulated, outcome, events } = await openRegistration();
    expect(screen.getByTestId('registration_country.row')).toHaveTextContent('United States');
    await user.click(screen.getByTestId('registration_country.next'));
    // A lone space is taken as a name.
    await user.type(await screen.findByTestId('registration_user.name'), ' ');
    expect(screen.getByTestId('registration_user.next')).toBeEnabled();
    // Without this the next typing would give " Ada", and the name checks below would fail.
    await user.clear(screen.getByTestId('registration_user.name'));
    await fillUser(user, 'Ada');

    const register = screen.getByTestId('registration_email.register');
    await user.type(screen.getByTestId('registration_email.field'), 'ada@localhost');
    // The domain "localhost" has a single label, and the check asks for two or more.
    expect(register).toBeDisabled();
    // The law of the United States leaves no choice of e-mail updates.
    expect(screen.queryByTestId('registration_email.updates')).toBeNull();
    await user.type(screen.getByTestId('registration_email.field'), '.example');
    await user.click(register);
    const registered = await screen.findByTestId('registration_email.registered');
    expect(registered).toHaveTextContent('Your device is registered!');
    // The flow completes only once this dialog is closed, so the outcome can't be checked before
    // the click.
    await user.click(within(registered).getByRole('button', { name: 'Continue' }));

    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    expect([outcome.form?.countryCode, outcome.form?.userName, outcome.form?.email]).toEqual([
      'US',
      'Ada',
      'ada@localhost.example',
    ]);
    expect(cloud.registrations).toMatchObject([{ appCountryCode: 'US', name: 'Ada', email: 'ada@localhost.example' }]);
    // Registering also sets the country on the device itself, not just in the cloud.
    expect(simulated.state.countryCode).toBe('US');
    // The full list is compared, so any extra usage event, such as one for e-mail updates, would
    // fail the test.
    expect(events()).toEqual(['Kivo Registration Start', 'Kivo Registration Finish']);
  });

  it('asks a device in Germany about data sharing, and tells a device that cannot refuse it to update first', async () => {
    const user = userEvent.setup();
    // Version 23 stands for a device that cannot carry out the refusal.
    const { cloud, outcome, events } = await openRegistration(23);
    await pickCountry(user, 'deut', 'DE');
    expect(screen.getByTestId('registration_country.row')).toHaveTextContent('Deutschland');
    await user.click(screen.getByTestId('registration_country.next'));

    await user.click(await screen.findByTestId('data_sharing.do_not_share'));
    const needsUpdate = await screen.findByTestId('data_sharing.needs_update');
    // Closing the notice does not block the registration; the user page comes next.
    await user.click(within(needsUpdate).getByRole('button', { name: 'OK' }));
    await fillUser(user, 'Lena');
    // The switch starts off, so one click is an opt-in. It is touched before any address is typed,
    // and the machine keeps the answer through the typing.
    await user.click(within(screen.getByTestId('registration_email.updates')).getByRole('switch'));
    await user.type(screen.getByTestId('registration_email.field'), 'lena@werkraum.example');
    await user.click(screen.getByTestId('registration_email.register'));
    await user.click(
      within(await screen.findByTestId('registration_email.registered')).getByRole('button', { name: 'Continue' }),
    );
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });

    // The refusal reaches the cloud as an opt-out even though the device was told to update first.
    expect(cloud.registrations).toMatchObject([
      {
        appCountryCode: 'DE',
        dataSharing: RegisterVardoDeviceOptInState.userOptedOut,
        appEmailOptIn: RegisterVardoDeviceOptInState.userOptedIn,
      },
    ]);
    // Checks order as well as content: the refusal is logged before the update notice, and the
    // opt-in before the finish.
    expect(events()).toEqual([
      'Kivo Registration Start',
      'Select Kivo Location',
      'New Kivo Location Selected',
      'Do Not Share Data',
      'Do Not Share Data Requires Kivo Update',
      'Email Updates Opt In',
      'Kivo Registration Finish',
    ]);
  });

  it('keeps the form after a refused registration, and registers at the next press', async () => {
    const user = userEvent.setup();
    const { cloud, outcome, events } = await openRegistration();
    // The failure stays set until it is cleared below, so the first press is refused.
    cloud.failures.set('postRegistration', new Error('cloud down'));
    await user.click(screen.getByTestId('registration_country.next'));
    await fillUser(user, 'Ada');
    await user.type(screen.getByTestId('registration_email.field'), 'ada@halvern.example');
    await user.click(screen.getByTestId('registration_email.register'));

    const failed = await screen.findByTestId('registration_email.failed');
    expect(failed).toHaveTextContent('Unable to register device. Please try again.');
    await user.click(within(failed).getByRole('button', { name: 'OK' }));
    // Closing the error dialog leaves both the page and its typed address in place.
    expect(screen.getByTestId('registration_email.field')).toHaveValue('ada@halvern.example');
    expect(outcome.ended).toBe(false);

    cloud.failures.clear();
    // Nothing is retyped: the form machine still holds a valid address, and the registering
    // machine accepts a new request after a failure.
    await user.click(screen.getByTestId('registration_email.register'));
    await user.click(
      within(await screen.findByTestId('registration_email.registered')).getByRole('button', { name: 'Continue' }),
    );
    await waitFor(() => {
      expect(outcome.form?.email).toBe('ada@halvern.example');
    });
    // Two presses give one finish event, because it is logged when the flow completes, not when a
    // registration is sent.
    expect(events().filter((name) => name === 'Kivo Registration Finish')).toHaveLength(1);
  });

  it('leaves with nothing confirmed by the country page’s back control, and a picked country is not yet confirmed', async () => {
    const user = userEvent.setup();
    const { outcome, events } = await openRegistration();
    // The country page's "Next" is deliberately not pressed, so "SE" stays a suggestion.
    await pickCountry(user, 'sver', 'SE');
    await user.click(screen.getByTestId('registration_country.back'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    // Leaving still returns the form as filled so far: the pick is there, the confirmed country is
    // not.
    expect([outcome.form?.countryCode, outcome.form?.suggestedCountryCode]).toEqual([undefined, 'SE']);
    expect(events()).not.toContain('Kivo Registration Finish');
  });
});
