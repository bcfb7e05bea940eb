/*
 * Shows the tutorial as a small flow of its own inside the link flow. The outer component creates
 * a controller holding the device and the current step, and Flow renders one page for that step.
 * The page works out its neighbours from the device's group and either updates the step or, past
 * either end, completes the link flow. So two controllers are in play: the inner one moves between
 * pages, and the outer one is told when the tutorial is over.
 */
import { useState } from 'react';
import { defineFlow, Flow, FlowController, useFlow } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { KivoConnectTutorialStep, type KivoDevice } from '../../../device';
import { useAppLocalizations, usePhoneCountry } from '../../../l10n';
import { AssetImage, initBodyTextStyle, PillButton, TextAction, textStyleCss, UiBaseIcon } from '../../../ui';
import { usesImperialUnits } from '../../visualPair/visualPairPicture';
import type { KivoConnectFlowController } from '../flow/kivoConnectFlows';
import { useHelpArticle } from '../../../ui/devices/useHelpArticle';
import { LinkPage } from '../LinkPage';
import styles from '../LinkPage.module.css';
import tutorial from './KivoConnectTutorial.module.css';
import { tutorialGroupOf, tutorialPageContent, tutorialSteps } from './tutorialSteps';

/**
 * The device stays the same throughout; moving between pages replaces only the step.
 */
export interface KivoConnectTutorialState {
  readonly device: KivoDevice;
  readonly step: KivoConnectTutorialStep;
}

/**
 * Ties the page to its Flow: useFlow finds the state through this same value, so the page must be
 * rendered beneath a Flow of this kind.
 */
const kivoConnectTutorialFlow = defineFlow<KivoConnectTutorialState>('KivoConnectTutorial');

/** One page of the tutorial: its strip, picture and text, and the way on or back. */
function KivoConnectTutorialPage({ linkFlow }: { readonly linkFlow: KivoConnectFlowController }) {
  const flow = useFlow(kivoConnectTutorialFlow);
  const { device, step } = flow.state;
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  const openHelp = useHelpArticle();
  // The group, the list of steps and the position are worked out on each render instead of being
  // stored, so the state holds no page number that has to be kept in step with them.
  const group = tutorialGroupOf(device, usesImperialUnits(usePhoneCountry()));
  const steps = tutorialSteps(group);
  const at = steps.indexOf(step);
  const content = tutorialPageContent(step, group, messages);
  const last = at === steps.length - 1;
  // Moves by one page, and leaving the list at either end completes the link flow. With four
  // steps, next on the last reads steps[4] and back on the first reads steps[-1]; both are
  // undefined in JavaScript.
  const move = (by: number) => {
    const next = steps[at + by];
    if (next === undefined) linkFlow.complete();
    else flow.update((state) => ({ ...state, step: next }));
  };
  return (
    <LinkPage
      title={content.title}
      testId="kivo_connect_tutorial"
      onBack={() => {
        move(-1);
      }}
      helpUrl={settings.devicePairingHelpUrl}
      footer={
        <PillButton
          label={last ? messages.finishButton : messages.nextButton}
          onPressed={() => {
            move(1);
          }}
          testId="kivo_connect_tutorial.next"
        />
      }
    >
      <div className={tutorial.strip} data-testid="kivo_connect_tutorial.strip">
        {steps.map((shown) => (
          <span key={shown.name} className={tutorial.segment} data-current={shown.index === step.index} />
        ))}
      </div>
      <div className={styles.centred}>
        <div className={styles.picture}>
          {content.animated ? (
            <AssetImage
              asset={content.picture}
              width={400}
              height={400}
              className={tutorial.animated}
              testId="kivo_connect_tutorial.picture"
            />
          ) : (
            <UiBaseIcon
              asset={content.picture}
              fit="contain"
              className={styles.pictureImage}
              testId="kivo_connect_tutorial.picture"
            />
          )}
        </div>
        <p className={styles.text} style={textStyleCss(initBodyTextStyle())} data-testid="kivo_connect_tutorial.text">
          {content.text}
        </p>
        {step === KivoConnectTutorialStep.placingDevices && (
          <TextAction
            text={messages.learnMoreDevicePlacement}
            onTap={() => {
              openHelp(settings.devicePlacementHelpUrl);
            }}
            testId="kivo_connect_tutorial.placement"
          />
        )}
        {step === KivoConnectTutorialStep.notStreaming && (
          <p className={tutorial.note} style={textStyleCss(initBodyTextStyle())}>
            {messages.primaryStreamsAlone}
          </p>
        )}
      </div>
    </LinkPage>
  );
}

/** The tutorial after a link: four pages on placing and using linked devices, a fifth with a Kivo Easel. */
export function KivoConnectTutorial({
  device,
  linkFlow,
}: {
  readonly device: KivoDevice;
  /**
   * The tutorial never changes this flow's step; it only completes it.
   */
  readonly linkFlow: KivoConnectFlowController;
}) {
  // The initialiser runs only on the first render, so the controller and the step reached survive
  // later ones. For the same reason, a different device prop would not replace the one already in
  // the state.
  const [controller] = useState(
    () => new FlowController<KivoConnectTutorialState>({ device, step: KivoConnectTutorialStep.placingDevices }),
  );
  // The key is the step's name, so each step counts as a separate page. onComplete has nothing to
  // do, because the pages end the link flow and not this controller.
  return (
    <Flow
      kind={kivoConnectTutorialFlow}
      controller={controller}
      pages={(state) => [{ key: state.step.name, content: <KivoConnectTutorialPage linkFlow={linkFlow} /> }]}
      onComplete={() => undefined}
    />
  );
}
