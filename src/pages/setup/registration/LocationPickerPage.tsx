/*
 * Shows the country list with a back control and writes a choice into the flow's form. The flow
 * derives its pages from that form, so updating it is also what leaves this page.
 */
import { useFlow } from '../../../core/navigation';
import { useAppLocalizations, usePhoneLocale } from '../../../l10n';
import { AppBar, HeaderIconButton } from '../../../ui';
import { CountryPicker } from '../../../ui/countryPicker';
import { currentCountry } from './currentCountry';
import { backOnePage, registrationFlow, type RegistrationArguments } from './registrationFlow';
import styles from './RegistrationPages.module.css';

/**
 * Every country, in the app's language, to pick the device's from; the current one is ticked.
 * A tap suggests the country and goes back to the country page; back changes nothing.
 */
export function LocationPickerPage(args: RegistrationArguments) {
  const flow = useFlow(registrationFlow);
  const messages = useAppLocalizations();
  // With neither a confirmed nor a picked country, a phone locale of "en_GB" ticks GB; a code
  // missing from the list ticks US.
  const country = currentCountry(flow.state, usePhoneLocale()?.toString());
  return (
    <div className={styles.page} data-testid="location_picker">
      <AppBar
        title={messages.selectDeviceLocation}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              backOnePage(flow, args);
            }}
            testId="location_picker.back"
          />
        }
      />
      <main className={styles.picker}>
        <CountryPicker
          selectedCode={country.code}
          localeName={undefined}
          logger={args.logger}
          onSelected={(code) => {
            // Clearing countryCode matters because currentCountry prefers it: with "US" confirmed
            // earlier, a newly picked "DE" would otherwise not show.
            flow.update((form) =>
              form.copyWith({ suggestedCountryCode: code, countryCode: undefined, selectingLocation: false }),
            );
          }}
          testId="location_picker.list"
        />
      </main>
    </div>
  );
}
