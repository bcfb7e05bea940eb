/*
 * Guards against pictures that are named by path but absent from the build, which the compiler
 * cannot notice because the paths are plain strings.
 */
import { describe, expect, it } from 'vitest';
import { KivoConnectTutorialStep, KivoProductType } from '../../device';
import { AppLocalizationsEn } from '../../l10n/messages';
import { hasAsset } from '../../ui/pictures/assetUrl';
import { productImageLarge } from '../../ui/pictures/productImages';
import { primaryUsbPicture } from './search/PrimaryUsbView';
import { tutorialPageContent, type TutorialGroup } from './tutorial/tutorialSteps';

const messages = new AppLocalizationsEn();

describe('the pictures of the link pages', () => {
  it('every picture a page names is in the build', () => {
    // Three two-way choices give 2 x 2 x 2 = 8 groups, with the Easel partner present in each.
    const groups: TutorialGroup[] = [true, false].flatMap((spanInGroup) =>
      [true, false].flatMap((imperial) =>
        [true, false].map((kivoraDevice) => ({ spanInGroup, imperial, kivoraDevice, easelPartner: true })),
      ),
    );
    const tutorial = groups.flatMap((group) =>
      KivoConnectTutorialStep.values.map((step) => tutorialPageContent(step, group, messages).picture),
    );
    // The literal paths are repeated by hand because no function yields them; a path changed in a
    // page must change here too.
    const named = [
      ...tutorial,
      ...KivoProductType.values.map(productImageLarge),
      ...KivoProductType.values.map(primaryUsbPicture),
      'assets/svgs/block.svg',
      'assets/svgs/kivo_connect_link.svg',
      'assets/svgs/kivo_connect_guided_kivospan.svg',
    ];
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });
});
