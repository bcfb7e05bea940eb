/**
 * The registration flow: the country of the device, the consent its law asks for, the user's
 * name and e-mail address, then the registration with the cloud. The form is the flow's state;
 * its pages are the ones still to fill.
 */
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { defineFlow, flowRoute, LazyComponent, type FlowController, type PageRoute } from '../../../core/navigation';
import { RegistrationForm, type RegistrationContext } from '../../../cloud';
import type { DeviceContext } from '../../../device';
import { isCompleteRegistration, registrationPages, type RegistrationPage } from './registrationPages';

export const registrationFlow = defineFlow<RegistrationForm>('KivoRegistrationFlow');

export interface RegistrationArguments {
  readonly logger: AppLogger;
  /** The device to register. */
  readonly context: DeviceContext;
  /** What the setup loaded about the device: its consent rules, properties and cloud record. */
  readonly registrationContext: RegistrationContext;
}

export interface RegistrationPageProps extends RegistrationArguments {
  readonly page: RegistrationPage;
}

/** The registration's pages, fetched together when the first is drawn. */
export const registrationPage = new LazyComponent<RegistrationPageProps>(
  async () => (await import('./RegistrationPageContent')).RegistrationPageContent,
);

/** Goes back to the form under the top page, as a back control with no action of its own does. */
export function backOnePage(controller: FlowController<RegistrationForm>, args: RegistrationArguments): void {
  const shown = registrationPages(controller.state, args.registrationContext).length;
  controller.goBack((earlier) => registrationPages(earlier, args.registrationContext).length < shown);
}

/**
 * The flow as a route without a name; opening it logs "Kivo Registration Start". Its result is
 * the last form: one with country, user name and e-mail once the device is registered (which
 * logs "Kivo Registration Finish"), else what was filled when the user left.
 */
export function openRegistrationFlow(args: RegistrationArguments): PageRoute<RegistrationForm> {
  args.logger.logInfo(new AnalyticsEvent('Kivo Registration Start'));
  return flowRoute({
    kind: registrationFlow,
    initialState: RegistrationForm.empty,
    pages: (form) =>
      registrationPages(form, args.registrationContext).map((page) => ({
        key: page,
        content: registrationPage.element({ ...args, page }),
      })),
    onComplete: (form, route) => {
      if (isCompleteRegistration(form)) args.logger.logInfo(new AnalyticsEvent('Kivo Registration Finish'));
      route.close(form);
    },
  });
}
