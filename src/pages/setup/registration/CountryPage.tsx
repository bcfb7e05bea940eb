/*
 * Lets the user confirm or change the country during registration. The country shown is worked out
 * on each render from the flow's form and the phone's locale, and the page keeps no copy of its
 * own. The row and the "Next" button both act by updating the form, while the two ways back share
 * one function that completes the flow.
 */
import { AnalyticsEvent } from '../../../core/logging';
import { useBackHandler, useFlow } from '../../../core/navigation';
import { useAppLocalizations, useCountryNameLocalizations, usePhoneLocale } from '../../../l10n';
import {
  AppBar,
  HeaderIconButton,
  initBodyTextStyle,
  palette,
  PillButton,
  textStyleCss,
  UiBaseIcon,
} from '../../../ui';
import { localizedCountryName } from '../../../ui/countryPicker';
import { currentCountry } from './currentCountry';
import { registrationFlow, type RegistrationArguments } from './registrationFlow';
import styles from './RegistrationPages.module.css';

/**
 * Where the device stands: the country shown (the phone's at first), a row that opens the
 * location picker, and "Next", which confirms it. Its back control leaves the registration.
 */
export function CountryPage({ logger }: RegistrationArguments) {
  const flow = useFlow(registrationFlow);
  const messages = useAppLocalizations();
  const countryNames = useCountryNameLocalizations();
  // The optional call passes undefined when there is no phone locale, leaving `currentCountry`
  // with the form alone to go by.
  const country = currentCountry(flow.state, usePhoneLocale()?.toString());
  const leave = () => {
    // Completes without an updater, so the country on show is not written into the form on the way
    // out.
    flow.complete();
  };
  // Gives back actions handled by the navigation the same effect as the app bar's button.
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <div className={styles.page} data-testid="registration_country">
      <AppBar
        title={messages.deviceLocationTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={leave}
            testId="registration_country.back"
          />
        }
      />
      <main className={styles.body}>
        <div className={styles.content}>
          <p style={textStyleCss(initBodyTextStyle())}>{messages.selectDeviceCountry}</p>
        </div>
        <button
          type="button"
          className={styles.countryRow}
          onClick={() => {
            logger.logInfo(new AnalyticsEvent('Select Kivo Location'));
            // Changes only the flag. Opening the picker leaves the form's `countryCode` as it was,
            // so the country is not confirmed by this tap.
            flow.update((form) => form.copyWith({ selectingLocation: true }));
          }}
          data-testid="registration_country.row"
        >
          <span className={styles.countryName} style={textStyleCss(initBodyTextStyle())}>
            {localizedCountryName(country, countryNames)}
          </span>
          <UiBaseIcon
            asset="assets/svgs/list_icon_right_mobile.svg"
            width={24}
            height={24}
            color={palette.secondaryGrey}
          />
        </button>
      </main>
      <div className={styles.actions}>
        <PillButton
          label={messages.nextButton}
          onPressed={() => {
            // The shown country is stored even if the picker was never opened, so one derived from
            // the phone's locale becomes the form's `countryCode`. All three fields go into a
            // single update, so no state in between has the country set while `selectingLocation`
            // is still true.
            flow.update((form) =>
              form.copyWith({ countryCode: country.code, suggestedCountryCode: undefined, selectingLocation: false }),
            );
          }}
          testId="registration_country.next"
        />
      </div>
    </div>
  );
}
