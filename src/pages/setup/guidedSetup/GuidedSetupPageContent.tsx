/*
 * Turns a page key from the flow's stack into the component that draws it, passing on the device,
 * logger and `fromSetup` flag where the page takes them. The flow's lazy component imports this
 * module dynamically, and the static imports here bring every page along with it.
 */
import { ConferenceSoftwareChoicePage } from './ConferenceSoftwareChoicePage';
import { GuidedKivoConnectPage } from './GuidedKivoConnectPage';
import type { GuidedSetupPageProps } from './guidedSetupFlow';
import { GuidedSetupIntroPage } from './GuidedSetupIntroPage';
import { KivoPlacementFlippedPage } from './KivoPlacementFlippedPage';
import { KivoPlacementPage } from './KivoPlacementPage';
import { VideoConferenceSettingsPage } from './VideoConferenceSettingsPage';

/** One page of the guided setup; the pages come in one piece of code, fetched with the first. */
export function GuidedSetupPageContent({ page, ...args }: GuidedSetupPageProps) {
  // The cases cover the whole `GuidedSetupPage` union. A key added there needs a case here too, or
  // the switch ends without a match and the component returns undefined.
  switch (page) {
    case 'intro':
      return <GuidedSetupIntroPage {...args} />;
    case 'placement':
      return <KivoPlacementPage {...args} />;
    case 'placementFlipped':
      return <KivoPlacementFlippedPage {...args} />;
    case 'kivoConnect':
      return <GuidedKivoConnectPage {...args} />;
    case 'conferenceSoftware':
      return <ConferenceSoftwareChoicePage />;
    case 'videoConferenceSettings':
      return <VideoConferenceSettingsPage {...args} />;
  }
}
