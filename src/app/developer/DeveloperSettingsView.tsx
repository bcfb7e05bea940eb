/*
 * Draws the page from the settings it is given and reports what the tester does through callbacks,
 * keeping no state of its own. The switch cards come from card descriptions that name a settings
 * field, so one helper renders both the forced-update bypass and the whole feature list. The
 * environment menu is built from a fixed list and shares its label table with the closed field.
 */
import { CardAction, DropdownType, VardoServiceEnvironment } from '../../device/enums';
import { useAppLocalizations } from '../../l10n';
import {
  AutoSizeText,
  DropdownField,
  HeaderIconButton,
  initCaptionTextStyle,
  motion,
  SettingCard,
  SlideIn,
  textStyleCss,
  UiBaseIcon,
  type PopupMenuItem,
} from '../../ui';
import { cloudEnvironmentText } from '../../core/preferences';
import {
  bypassForcedUpdateCard,
  featureSwitchCards,
  type DeveloperSettings,
  type DeveloperSwitch,
  type DeveloperSwitchCard,
} from './DeveloperSettings';
import styles from './DeveloperSettingsView.module.css';

export const developerAssets = {
  back: 'assets/svgs/back.svg',
  wordmark: 'assets/svgs/halvern_wordmark_mobile.svg',
} as const;

/**
 * A change callback carries the new value up, and the result comes back down through settings. The
 * owner has to pass updated settings for the page to show the change.
 */
export interface DeveloperSettingsViewProps {
  readonly settings: DeveloperSettings;
  readonly onBack: () => void;
  readonly onEnvironmentChosen: (environment: VardoServiceEnvironment) => void;
  readonly onResetAnnouncements: () => void;
  readonly onSwitchChanged: (field: DeveloperSwitch, value: boolean) => void;
}

/** The environments a tester may choose; development is never offered. */
const offeredEnvironments = [VardoServiceEnvironment.staging, VardoServiceEnvironment.production];

/**
 * The line height is a ratio and not a pixel size: 24 / 18 is about 1.33 times the font size.
 */
const menuItemStyle = { fontSize: 18, fontWeight: 500, lineHeight: 24 / 18, letterSpacing: 0, color: 0xff141414 };

/**
 * Labels are looked up by the environment's name, just as the field's current value is, so the
 * field and its menu agree on the text. The menu follows the order of offeredEnvironments, with
 * staging first.
 */
function environmentItems(): readonly PopupMenuItem<VardoServiceEnvironment>[] {
  return offeredEnvironments.map((environment) => ({
    value: environment,
    height: 48,
    child: <AutoSizeText text={cloudEnvironmentText[environment.name]} textStyle={menuItemStyle} maxLines={1} />,
    testId: `sqa_settings.environment.${environment.name}`,
  }));
}

function Caption({ text }: { readonly text: string }) {
  return (
    <p className={styles.caption} style={textStyleCss(initCaptionTextStyle())}>
      {text}
    </p>
  );
}

/** The internal page for testers: the cloud environment, the announcement marker and the developer switches. */
export function DeveloperSettingsView({
  settings,
  onBack,
  onEnvironmentChosen,
  onResetAnnouncements,
  onSwitchChanged,
}: DeveloperSettingsViewProps) {
  const messages = useAppLocalizations();
  // The field name serves as React key, as index into settings, as argument of the change callback
  // and as the end of the test id. Two cards with the same field in one list would clash on the
  // key and show the same value.
  const toggle = ({ field, title, description }: DeveloperSwitchCard) => (
    <SettingCard
      key={field}
      title={title}
      description={description}
      action={CardAction.toggle}
      value={settings[field]}
      onChanged={(value) => {
        // Passes the field along with the value, so one callback serves all the switches on the
        // page.
        onSwitchChanged(field, value);
      }}
      testId={`sqa_settings.${field}`}
    />
  );
  return (
    <>
      <header className={styles.header}>
        <HeaderIconButton
          iconAsset={developerAssets.back}
          label={messages.backButtonLabel}
          onTap={onBack}
          testId="sqa_settings.back"
        />
        <div className={styles.title}>
          <SlideIn duration={350}>
            <UiBaseIcon asset={developerAssets.wordmark} width={84} height={24} color={0xffffffff} label="Halvern" />
          </SlideIn>
          <motion.span
            className={styles.badge}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ delay: 0.1 }}
          >
            Internal
          </motion.span>
        </div>
      </header>
      <main className={styles.list} data-testid="sqa_settings.page">
        <Caption text="SQA SETTINGS" />
        <DropdownField
          type={DropdownType.card}
          label="VARDO ENVIRONMENT"
          value={cloudEnvironmentText[settings.environment.name]}
          footnoteText="Select the Vardo environment to use with the Kivora app"
          itemBuilder={environmentItems}
          onSelected={onEnvironmentChosen}
          testId="sqa_settings.environment"
        />
        <SettingCard
          title="Reset Announcements"
          description="On the next app launch, show previously dismissed announcements if available."
          action={CardAction.dialog}
          onTap={onResetAnnouncements}
          testId="sqa_settings.reset_announcements"
        />
        {toggle(bypassForcedUpdateCard)}
        <Caption text="DEVELOPER SETTINGS" />
        {featureSwitchCards.map(toggle)}
      </main>
    </>
  );
}
