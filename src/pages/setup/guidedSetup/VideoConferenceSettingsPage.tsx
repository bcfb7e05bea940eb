/*
 * Shows which device to select in a conferencing application and ends the tutorial. The device's
 * type and product type settle the label, the rows and the instruction, while one piece of state,
 * `finishing`, switches off the back and finish buttons once finishing has begun. Finishing runs
 * in a fixed order: block the buttons, wait for the progress report to the device, then complete
 * the flow with the chosen platforms still in its state.
 */
import { useState } from 'react';
import { useFlow } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { KivoDeviceType, KivoProductType, type KivoDeviceBase } from '../../../device';
import type { CatalogMessages } from '../../../l10n';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  HeaderIconButton,
  initBodyTextStyle,
  PillButton,
  screenWidthLess,
  textStyleCss,
  UiBaseIcon,
  useKitNavigation,
  useScreenMetrics,
} from '../../../ui';
import { productFamilyDisplayName } from '../../../ui/devices';
import { backOnePage, guidedSetupFlow, type GuidedSetupArguments } from './guidedSetupFlow';
import { isSpanModel } from './GuidedSetupFlowState';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import { TutorialProgressHolder } from './TutorialProgressHolder';
import styles from './ConferencePages.module.css';

/** What the drawing's drop-downs show: "Kivo Span/Camera" for the Kivo Span family, else the family's name. */
export function conferenceDeviceLabel(device: KivoDeviceBase, messages: CatalogMessages): string {
  // This looks at the device type, whereas `conferenceInstruction` looks at the product type, so a
  // new model has to be considered in both.
  if (device.deviceType === KivoDeviceType.kivoSpan) return messages.barCameraConferenceName;
  return productFamilyDisplayName(device.deviceType, messages);
}

/** What to pick in the conferencing software: video only for the whiteboard camera, else video, audio and microphone. */
export function conferenceInstruction(productType: KivoProductType, messages: CatalogMessages): string {
  // The last message is the fallback: a product type that neither test matches gets the
  // instruction for separate video, audio and microphone devices.
  if (productType === KivoProductType.kivoEasel) return messages.setVideoToWhiteboardCamera;
  if (isSpanModel(productType)) return messages.setAudioVideoToBarCamera;
  return messages.setConferenceSoftwareDevices;
}

/**
 * Icons of the drawing's rows. Each path also serves as its row's React key, so the paths must
 * stay distinct.
 */
const rowIcons = {
  video: 'assets/svgs/video_conference_settings_video.svg',
  mic: 'assets/svgs/video_conference_settings_mic.svg',
  speaker: 'assets/svgs/video_conference_settings_speaker.svg',
} as const;

/**
 * The tutorial's last page: a drawing of a conferencing application's device settings with the
 * device picked as camera (and, but for the whiteboard camera, microphone and speaker), a help
 * article, and the button that finishes the tutorial once the device has been told.
 */
export function VideoConferenceSettingsPage({ device, logger }: GuidedSetupArguments) {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  const navigation = useKitNavigation();
  const { settings } = useAppServices();
  const { wide } = useScreenMetrics();
  // The initializer runs on the first render only, so one holder lasts as long as the page. It
  // keeps the device and logger it was made with, even if later props differ.
  const [progress] = useState(() => new TutorialProgressHolder(device, logger));
  // Goes from false to true once and is not reset here, because finishing ends the flow.
  const [finishing, setFinishing] = useState(false);
  const whiteboard = device.productType === KivoProductType.kivoEasel;
  const label = conferenceDeviceLabel(device, messages);
  // A `kivoEasel` gets one row, for video; another product type gets three, in the order video,
  // microphone, speaker. All rows carry the same label.
  const rows = whiteboard ? [rowIcons.video] : [rowIcons.video, rowIcons.mic, rowIcons.speaker];
  const finish = async () => {
    // Set before the wait, so that the next render removes both handlers. Otherwise a second press
    // could send the report again, or a back press could change the state while the report is
    // under way.
    setFinishing(true);
    // Completion waits for this promise. A rejection would skip the line below and leave both
    // buttons off, so the page depends on `markTutorialDone` settling without an error.
    await progress.markTutorialDone();
    // From this step the following one is `complete`. The platforms must be carried over, since
    // the end of the flow logs one event for each of them before the finish event.
    flow.complete((state) => nextGuidedSetupStep(state, state.chosenPlatforms));
  };
  const openHelp = () => {
    // The click handler does not wait for this promise, so a failure is caught here and logged as
    // a warning; without the catch it would be an unhandled rejection.
    navigation.openWebViewPage(settings.startMeetingHelpUrl, messages.helpDesk).catch((error: unknown) => {
      logger.logWarning('The meeting help article could not be opened', error);
    });
  };
  return (
    <div className={styles.page} data-testid="video_conference_settings">
      <AppBar
        title={messages.conferenceSetupTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={
              finishing
                ? undefined
                : () => {
                    // The stack's height varies by model: a whiteboard camera without linking has
                    // three pages here, a Span with linking six. Comparing stack lengths therefore
                    // works where a fixed target step would not.
                    backOnePage(flow);
                  }
            }
            testId="video_conference_settings.back"
          />
        }
      />
      <main className={styles.body}>
        <div className={styles.spaceAbove} />
        <div
          className={styles.drawing}
          style={{ width: `${wide ? 600 : screenWidthLess(48)}px` }}
          aria-hidden
          data-testid="video_conference_settings.drawing"
        >
          <p className={styles.drawingHeading}>{messages.videoConferenceSettings}</p>
          {rows.map((icon) => (
            <div key={icon} className={styles.drawingRow} data-testid="video_conference_settings.row">
              <UiBaseIcon asset={icon} width={24} height={24} />
              <span className={styles.dropdown}>
                <span className={styles.dropdownLabel}>{label}</span>
                <UiBaseIcon asset="assets/svgs/video_conference_settings_dropdown.svg" width={20} height={20} />
              </span>
            </div>
          ))}
        </div>
        <p className={styles.instruction} style={textStyleCss(initBodyTextStyle())}>
          {conferenceInstruction(device.productType, messages)}
          <button
            type="button"
            className={styles.learnHow}
            onClick={openHelp}
            data-testid="video_conference_settings.learn_how"
          >
            {messages.learnHowHere}
          </button>
        </p>
        <div className={styles.spaceBelow} />
      </main>
      <div className={styles.actions}>
        <PillButton
          label={messages.finishSetupButton}
          onPressed={finishing ? undefined : () => void finish()}
          testId="video_conference_settings.finish"
        />
      </div>
    </div>
  );
}
