import { useState } from 'react';
import { useFlow } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { productImageLarge, TextAction } from '../../../ui';
import { productDisplayName } from '../../../ui/devices';
import { guidedSetupFlow, type GuidedSetupArguments } from './guidedSetupFlow';
import { GuidedSetupFlowState } from './GuidedSetupFlowState';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import { GuidePage } from './GuidePage';
import { TutorialProgressHolder } from './TutorialProgressHolder';

/** How wide the intro shows the model's large picture. */
const productPictureWidth = 160;

/**
 * The tutorial's first page: the model's picture and a greeting. Its main button starts the
 * tutorial; skipping tells the device the tutorial is done and ends it as `skip`; its back
 * control ends it where it stands.
 */
export function GuidedSetupIntroPage({ device, logger, fromSetup = false }: GuidedSetupArguments) {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  const [progress] = useState(() => new TutorialProgressHolder(device, logger));
  const [skipping, setSkipping] = useState(false);
  const productName = productDisplayName(device.productType, messages);
  const skip = async () => {
    setSkipping(true);
    await progress.markTutorialDone();
    flow.complete(() => GuidedSetupFlowState.skipped(device.productType));
  };
  return (
    <GuidePage
      title={messages.guidedSetupTitle}
      picture={{ asset: productImageLarge(device.productType), width: productPictureWidth }}
      text={fromSetup ? messages.productNowRegistered(productName) : messages.productReadyToUse(productName)}
      buttonLabel={messages.continueButton}
      onButton={
        skipping
          ? undefined
          : () => {
              flow.update((state) => nextGuidedSetupStep(state, state.chosenPlatforms));
            }
      }
      secondary={
        <TextAction
          text={messages.skipAction}
          onTap={() => {
            if (!skipping) void skip();
          }}
          testId="guided_setup_intro.skip"
        />
      }
      onBack={() => {
        if (!skipping) flow.complete();
      }}
      testId="guided_setup_intro"
    />
  );
}
