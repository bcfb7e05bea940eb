/*
 * Checks the Wi-Fi offer in two layers. The first table calls wifiOfferTexts directly on a primary
 * with given partners and compares the whole result. The second renders the page in a link flow,
 * presses one footer button and reads the state the controller ends in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KivoConnectFlowAction, KivoType } from '../../../device';
import { AppLocalizationsEn } from '../../../l10n/messages';
import { KivoConnectFlowState } from '../flow/KivoConnectFlowState';
import { renderInLinkFlow } from '../testing/inLinkFlow';
import { linkEntry, primaryWithPartners } from '../testing/linkPageFixtures';
import { SecondaryWifiOfferPage, wifiOfferTexts } from './SecondaryWifiOfferPage';

const en = new AppLocalizationsEn();

describe('the Wi-Fi offer after a link', () => {
  // Each row gives the test name, the primary's type, its partners' types and the expected texts.
  // The ethernet line does not follow from the family: the Delta and Gamma partners are both
  // called Kivora in the heading, yet the Delta row expects the adapter note and the Gamma row
  // expects none.
  it.each<[string, KivoType, KivoType[], ReturnType<typeof wifiOfferTexts>]>([
    [
      'a round camera with a Kivo Span partner names the Kivo Span and its ethernet',
      KivoType.primaryKivoraGamma,
      [KivoType.secondaryKivoSpan],
      {
        kind: 'benefits',
        heading: 'Activate all Kivo\u00a0Span features by connecting it to the internet.',
        ethernet: 'Ethernet is also available on Kivo\u00a0Span',
      },
    ],
    [
      'a Kivo Span with a round camera partner names the Kivora, with ethernet by adapter',
      KivoType.primaryKivoSpan,
      [KivoType.secondaryKivoraDelta],
      {
        kind: 'benefits',
        heading: 'Activate all Kivora features by connecting it to the internet.',
        ethernet: 'Ethernet available using adapter (not included)',
      },
    ],
    [
      'a partner without a cable port offers no ethernet',
      KivoType.primaryKivoSpan,
      [KivoType.secondaryKivoraGamma],
      {
        kind: 'benefits',
        heading: 'Activate all Kivora features by connecting it to the internet.',
        ethernet: undefined,
      },
    ],
    [
      'a Kivo Easel partner asks about Wi-Fi, whatever the others',
      KivoType.primaryKivoSpan,
      [KivoType.secondaryKivoraDelta, KivoType.secondaryKivoEasel],
      {
        kind: 'question',
        heading: 'Would you like to connect your device(s) to a Wi-Fi network?',
        text: 'Wi-Fi connection enables automatic software updates including new features.',
      },
    ],
  ])('%s', async (_case, type, partners, texts) => {
    // toEqual treats a property set to undefined like an absent one, so the row without ethernet
    // checks that there is no text, not that the key exists.
    expect(wifiOfferTexts(await primaryWithPartners(type, ...partners), en)).toEqual(texts);
  });

  // Both buttons start from the same offer state, and the rows differ in the button's test id and
  // the step it must lead to.
  it.each<[string, string, KivoConnectFlowAction]>([
    ['connecting sets up Wi-Fi', 'kivo_connect_wifi_offer.connect', KivoConnectFlowAction.secondaryWifiSubflow],
    ['skipping goes to the ready page', 'kivo_connect_wifi_offer.skip', KivoConnectFlowAction.readyWithWifiSetup],
  ])('%s, keeping the linked devices', async (_case, button, next) => {
    // The list must not be empty here: with no devices, a button that dropped them would pass
    // unnoticed.
    const devices = [linkEntry('s1', KivoType.loneKivoSpan)];
    const device = await primaryWithPartners(KivoType.primaryKivoraGamma, KivoType.secondaryKivoSpan);
    const { controller } = renderInLinkFlow(
      <SecondaryWifiOfferPage device={device} />,
      new KivoConnectFlowState(KivoConnectFlowAction.secondaryWifi, devices),
    );
    await userEvent.setup().click(await screen.findByTestId(button));
    // Compares step and devices together, which proves that the move left the list as it was.
    expect(controller.state).toEqual(new KivoConnectFlowState(next, devices));
  });
});
