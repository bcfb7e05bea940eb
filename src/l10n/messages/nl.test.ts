/*
 * Checks the Dutch message catalog in three ways: against literal texts, against the settings, and
 * by putting messages together as a page would. Sentence fragments are joined to prove that their
 * blanks and punctuation meet correctly, and fragments that a page continues must end in a single
 * blank. Messages built from arguments are called with recognisable placeholder words, and the
 * whole result is compared. Product names inside longer sentences must use a no-break space. The
 * tests share only the imported catalog and settings, which they read without assigning to them,
 * so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { appSettings } from '../../config/settings';
import type { CatalogMessages } from '../CatalogMessages';
import { nl } from './nl';

// The tables inside this block are built when the callback runs, which is before the first test
// starts. Values read from nl are therefore fixed at that point, and an exception in a message
// function keeps the file's tests from being registered at all.
describe('Dutch messages', () => {
  test('use the texts given for Dutch', () => {
    // Only the keys written here are compared, so this is a list of chosen texts and not the full
    // catalog. To pin another message, add its key; satisfies then has the type checker confirm
    // that the key exists in CatalogMessages and that the value has the right type. Test runs
    // strip the types, so that confirmation comes from type checking alone.
    expect(nl).toMatchObject({
      kivoSpanProductName: 'Kivo\u00a0Span',
      kivoEaselName: 'Kivo\u00a0Easel',
      kivoraFamilyName: 'Kivora',
      kivoraDeltaName: 'Kivora\u00a0Delta',
      kivoraBetaName: 'Kivora\u00a0Beta',
      kivoraGammaName: 'Kivora\u00a0Gamma',
      moreDetails: 'Meer informatie',
      learnMoreButton: 'Meer informatie',
      fullStop: '.',
      joinButton: 'Aanmelden',
      betaLabel: 'BETA',
      okButton: 'Ok',
      passcodeLockDescription:
        'Stel een toegangscode van meer dan 6 cijfers in om Bluetooth-koppelingen met dit apparaat te vergrendelen.',
      passcodeTooShort: 'Toegangscodes moeten uit meer dan 6 cijfers bestaan',
      whiteboardEnhanceDescription: 'Video voor whiteboardoppervlakken verbeteren',
      noActiveMeeting: 'Geen actieve meeting',
      autoTemperature: 'Automatische temp.',
      doubleTalkHeader: 'DOUBLE TALK',
      ethernetHeader: 'ETHERNET',
      wifiHeader: 'Wifi',
      internetStatusTitle: 'Internetstatus',
      eapMethodHeader: 'EAP-METHODE',
      proxyHeader: 'PROXY',
      contactSupportLink: ' contact opnemen met ondersteuning.',
      deviceUpdateAvailable: 'Device Update Available',
      deviceUpdateRequiredNotice: 'Device update required',
      checkInternetConnectionTryAgain:
        'Communicatieprobleem Kivora. Controleer uw internetverbinding en probeer het opnieuw.',
      kivoConnectFeatureName: 'Kivo Connect',
      pairPlacementDistanceFeet:
        'Apparaten moeten binnen een straal van 4 tot 8 ft worden geplaatst om gekoppeld te kunnen streamen tijdens vergaderingen.',
      pairedDevicesNotFoundFeet:
        'Gekoppelde apparaten konden elkaar niet vinden. Zorg ervoor dat ze binnen een straal van 4 tot 8 ft van elkaar staan en onbelemmerd zicht op elkaar hebben.',
      identifyGreeting: 'Toet toet!',
      consentSentencePrefix: 'Door op "Akkoord en inschrijven" te tikken, erkent u en gaat u akkoord met ',
      consentTermsOfService: 'de servicevoorwaarden',
      consentListSeparator: ', ',
      consentPrivacyPolicy: 'het privacybeleid',
      consentListAnd: ' en ',
      consentEndUserLicense: 'de licentieovereenkomst voor eindgebruikers',
      consentSentenceEnd: '.',
      barCameraConferenceName: 'Kivo\u00a0Span/Camera',
      usageDataExplanation:
        'We gebruiken gebruikersgegevens van het apparaat en vergaderanalyses, die geen enkele gebruikersgegevens of persoonlijke gegevens bevatten, om je ervaring met Kivo-apparaten te verbeteren.\n\nWe verzamelen geen audiogegevens, videogegevens of gebruikersgegevens van welke aard dan ook van je vergaderingen.',
      dataSharingTitle: 'Gegevensuitwisseling',
      deviceNamingAdvice:
        'Houd uw groep overzichtelijk met beschrijvende of leuke namen. Vergaderruimte, Kivolina en Pipsy zijn favorieten.',
      placeAwayFromTv: 'Plaats uw Kivora op minstens 1 meter van de tv.',
      selectConferenceSoftware: 'Selecteer uw videoconferentiesoftware',
      aboutTitle: 'Over',
      helpDesk: 'Helpdesk',
    } satisfies Partial<CatalogMessages>);
  });

  test('reuse one text where two messages share it', () => {
    // Neither of these two messages has a literal in this file, so the check protects their
    // agreement and not their wording. Both can be reworded together without touching the test.
    expect(nl.notConnectedTitle).toBe(nl.notConnectedStatus);
    expect(nl.updateInProgressStatus).toBe(nl.updateInProgressTitle);
    // Dutch uses one and the same hint here, while the Japanese test requires the two hints to
    // differ in their blanks. An edit to one of the Dutch messages has to be made to the other as
    // well.
    expect(nl.plugInDevicesToPairHint).toBe(nl.plugInDeviceToPairHint);
  });

  test('join the consent pieces into one sentence', () => {
    // Joining with an empty string leaves all spacing to the messages. consentSentencePrefix ends
    // in a blank, consentListSeparator is ', ' and consentListAnd is ' en ', while the document
    // names carry no blanks at their ends. With the names put in, this gives 'de
    // servicevoorwaarden, het privacybeleid en de licentieovereenkomst voor eindgebruikers' and
    // then the final '.'. Trimming any of the connecting pieces would run two words together.
    expect(
      [
        nl.consentSentencePrefix,
        nl.consentTermsOfService,
        nl.consentListSeparator,
        nl.consentPrivacyPolicy,
        nl.consentListAnd,
        nl.consentEndUserLicense,
        nl.consentSentenceEnd,
      ].join(''),
    ).toBe(
      'Door op "Akkoord en inschrijven" te tikken, erkent u en gaat u akkoord met de servicevoorwaarden, het privacybeleid en de licentieovereenkomst voor eindgebruikers.',
    );
    // Here the blank belongs to the second piece: contactSupportLink is ' contact opnemen met
    // ondersteuning.' with a leading blank, so pleaseTryAgainOr has to end directly after 'of'. A
    // trailing blank there as well would give two blanks and fail the comparison.
    expect(`${nl.pleaseTryAgainOr}${nl.contactSupportLink}`).toBe(
      'U kunt het opnieuw proberen of contact opnemen met ondersteuning.',
    );
  });

  // setConferenceSoftwareDevices stands in this list because its Dutch text is continued by the
  // page, whereas the Japanese one has to end without a blank. setupWalkthroughIntro is a
  // function, so it is called to get a text; its result ends in 'gebruik van je ' and leaves the
  // product name to whatever follows.
  test.each([
    nl.unableToRemovePasscode,
    nl.connectMultipleDevices,
    nl.setVideoToWhiteboardCamera,
    nl.barCameraPlacementInfo,
    nl.setAudioVideoToBarCamera,
    nl.setConferenceSoftwareDevices,
    nl.setupWalkthroughIntro('PRODUCT'),
  ])('ends %j with the blank the page continues after', (text) => {
    // \S also excludes the no-break space, so the character before the final blank has to be a
    // visible one. A text ending in two blanks fails, and so does one ending in a line break,
    // because $ without the m flag matches only the very end.
    expect(text).toMatch(/\S $/);
  });

  test('quote the support address and the dashboard host from the settings', () => {
    // Both sentences must hold the configured address literally, in any position. Writing the
    // address out in the catalog would pass only until the setting changed.
    for (const text of [nl.tryAgainOrRebootContactSupport, nl.deviceLockedFiveMinutes]) {
      expect(text).toContain(appSettings.supportEmail);
    }
    // The same substring rule for the dashboard host. Text directly before or after it, such as a
    // full stop, does not matter.
    for (const text of [nl.contactAdminOrDashboard, nl.dataPrivacyVisitDashboard, nl.deviceAnalyticsVisitDashboard]) {
      expect(text).toContain(appSettings.dashboardAddress);
    }
    // Dutch has a sample address of its own, so the hint must differ from the one in the settings,
    // which the Japanese catalog uses.
    expect(nl.emailAddressHint).not.toBe(appSettings.sampleEmailAddress);
    // With the exact address left open, only its form is tested: no whitespace, an @ with
    // something before it, and a dot with text on both sides after it. The anchors ^ and $ rule
    // out extra words around the address.
    expect(nl.emailAddressHint).toMatch(/^\S+@\S+\.\S+$/);
  });

  // Some of these texts also occur in the trailing-blank list above, barCameraPlacementInfo for
  // example, so an edit to one of them has to satisfy both rules. The title prints the text
  // through JSON, which leaves a no-break space unescaped; in a report it looks just like an
  // ordinary blank.
  test.each([
    nl.kivoEaselUpdateToControl,
    nl.showKivoEaselVideo,
    nl.ignoreTvNearKivoSpan,
    nl.ignoreTvNearKivoSpanDescription,
    nl.resetEaselCropTitle,
    nl.resetEaselCropExplanation,
    nl.addKivoEasel,
    nl.kivoEaselNoLedsNeeded,
    nl.kivoEaselCannotBePrimary,
    nl.setVideoToWhiteboardCamera,
    nl.mountBarCameraTitle,
    nl.barCameraPlacementInfo,
    nl.setAudioVideoToBarCamera,
    nl.barCameraConferenceName,
    nl.kivoSpanPlacementTitle,
    nl.kivoSpanMicrophonesAwayHint,
  ])('keeps the product name in %j on one line', (text) => {
    expect(text).toMatch(/Kivo\u00a0(Span|Easel)/);
    // The blank in this pattern is an ordinary one, so every occurrence written that way is
    // rejected, even if the name appears correctly elsewhere in the same text.
    expect(text).not.toMatch(/Kivo (Span|Easel)/);
  });

  // A row is spread over the two callback parameters: the expected sentence first, the call's
  // result second. Only the first is used up by %j, so the title shows the wording that was
  // wanted. deviceSettingIsOn takes the setting before the device yet prints 'DEVICE SETTING', and
  // labelValuePairSwapped takes the value before the label; distinct placeholders reveal a mix-up.
  // The codes 12345 and 1024 must appear as bare digits, not grouped in the Dutch manner as 12.345
  // and 1.024.
  test.each([
    ['Probeer het opnieuw. (Fout 12345)', nl.tryAgainWithErrorCode(12345)],
    ['LABEL: VALUE', nl.labelValuePairSwapped('VALUE', 'LABEL')],
    ['LABEL: VALUE', nl.labelValuePair('LABEL', 'VALUE')],
    ['Versie 3.2.1', nl.versionLabel('3.2.1')],
    ['DEVICE SETTING is ingeschakeld', nl.deviceSettingIsOn('SETTING', 'DEVICE')],
    ['DEVICE SETTING is uitgeschakeld', nl.deviceSettingIsOff('SETTING', 'DEVICE')],
    ['Er is een app-update nodig om met de PRODUCT te werken.', nl.appUpdateNeededForProduct('PRODUCT')],
    ['App-versie 3.2.1 beschikbaar', nl.appVersionAvailable('3.2.1')],
    ['Zoeken naar DEVICE...', nl.searchingForDevice('DEVICE')],
    [
      'Deze app maakt bij het openen niet langer automatisch verbinding met DEVICE.',
      nl.autoConnectOffMessage('DEVICE'),
    ],
    ['Deze app maakt bij het openen automatisch verbinding met DEVICE.', nl.autoConnectOnMessage('DEVICE')],
    [
      'Deze app is ingesteld om bij het openen automatisch verbinding te maken met DEVICE. Wilt u in plaats daarvan automatisch verbinding maken met OTHER?',
      nl.switchAutoConnectQuestion('DEVICE', 'OTHER'),
    ],
    ['Voer de Bluetooth-toegangscode in voor DEVICE', nl.enterPasscodeForDevice('DEVICE')],
    ['Verbinden met DEVICE...', nl.connectingToDevice('DEVICE')],
    ['Zorg ervoor dat de apparaten als paar streamen om FEATURE te gebruiken.', nl.streamAsPairToUseFeature('FEATURE')],
    [
      'Zodra uw negeerzone ingesteld is, moet uw PRODUCT op dezelfde plek blijven om juist te kunnen werken.',
      nl.ignoreZoneKeepDeviceInPlace('PRODUCT'),
    ],
    [
      'Verschuif het frame om een zone van de 360˚ Pano te selecteren die de PRODUCT moet negeren, wanneer hij automatisch focust.',
      nl.selectIgnoreAreaForProduct('PRODUCT'),
    ],
    ['Verplaats je PRODUCT niet', nl.dontMoveYourProduct('PRODUCT')],
    ['Alleen spiegelen voor DEVICE', nl.flipOnlyDevice('DEVICE')],
    ['De PRODUCT zoekt automatisch schermen en focust er niet op', nl.autoIgnoreZoneDescription('PRODUCT')],
    [
      'Selecteer een gebied van de ruimte waarop de PRODUCT niet moet focussen',
      nl.manualIgnoreZoneDescription('PRODUCT'),
    ],
    ['Neem deel aan een vergadering om uw PRODUCT te bedienen', nl.joinMeetingToControl('PRODUCT')],
    ['Stel de vaste positie en het zoomniveau in voor PRODUCT', nl.setFixedPositionAndZoom('PRODUCT')],
    [
      'U moet een vergadering starten met uw Kivo-apparaat om FEATURE te gebruiken. Als er onlangs een vergadering is gestart, probeer het dan zo meteen opnieuw.',
      nl.startMeetingToUseFeature('FEATURE'),
    ],
    ['UITBREIDINGSMICROFOON (1024)', nl.expansionMicHeader(1024)],
    ['Stel het midden van het panorama in voor DEVICE', nl.setPanoramaCenterFor('DEVICE')],
    ["Wifi-netwerk 'NETWORK' vergeten?", nl.forgetWifiNetworkQuestion('NETWORK')],
    [
      'Meerdere secundaire apparaten konden geen verbinding maken met NETWORK. Probeer het opnieuw in Netwerkinstellingen.',
      nl.secondariesNetworkConnectFailed('NETWORK'),
    ],
    [
      'Activeer alle functies van de PRODUCT door hem met internet te verbinden.',
      nl.activateFeaturesConnectInternet('PRODUCT'),
    ],
    ['De PRODUCT werkt ook met een ethernetkabel', nl.ethernetAlsoAvailable('PRODUCT')],
    [
      'DEVICE kon geen verbinding maken met NETWORK. Controleer de naam en het wachtwoord van het wifi-netwerk.',
      nl.deviceWifiJoinFailedCheckPassword('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICE kon geen verbinding maken met NETWORK. Controleer uw inloggegevens en probeer het opnieuw. Neem contact op met uw IT-beheerder als het probleem zich blijft voordoen.',
      nl.deviceWifiJoinFailedCheckCredentials('NETWORK', 'DEVICE'),
    ],
    ['DEVICE kan geen verbinding maken met internet.', nl.deviceCannotReachInternet('DEVICE')],
    ['De verbinding tussen DEVICE en het wifi-netwerk is verbroken.', nl.deviceDisconnectedFromWifi('DEVICE')],
    [
      'DEVICE kon geen verbinding maken met NETWORK. Probeer het opnieuw in Netwerkinstellingen.',
      nl.deviceWifiJoinFailedTryAgain('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICE en OTHER konden geen verbinding maken met NETWORK. Probeer het opnieuw in Netwerkinstellingen.',
      nl.twoDevicesWifiJoinFailed('DEVICE', 'OTHER', 'NETWORK'),
    ],
    ['Update 3.2.1 downloaden...', nl.downloadingUpdateVersion('3.2.1')],
    [
      'De software-update wordt via een directe wifi-verbinding tussen de twee apparaten overgezet van dit apparaat naar DEVICE.',
      nl.updateTransferExplanation('DEVICE'),
    ],
    ['Verbinden met het wifi-netwerk van DEVICE...', nl.connectingToDeviceWifi('DEVICE')],
    ['Software-update overzetten naar DEVICE', nl.transferringUpdateTo('DEVICE')],
    ['Update installeren op DEVICE', nl.installingUpdateOn('DEVICE')],
    [
      'Er is een software-update nodig voor de PRODUCT. Houd uw apparaat aangesloten op de stroom.',
      nl.softwareUpdateNeededFor('PRODUCT'),
    ],
    ['PRODUCT-update 3.2.1 beschikbaar', nl.productUpdateAvailable('PRODUCT', '3.2.1')],
    [
      'Er wordt een updatebestand naar dit apparaat gedownload en vervolgens overgezet naar uw PRODUCT.',
      nl.updateFileDownloadTransfer('PRODUCT'),
    ],
    [
      'Kan niet bijwerken. Start uw PRODUCT-apparaat opnieuw op en probeer het opnieuw.',
      nl.updateFailedRebootProduct('PRODUCT'),
    ],
    ['Wifi-netwerk van PRODUCT inschakelen…', nl.enablingProductWifi('PRODUCT')],
    [
      'Houd PRODUCT aangesloten op de stroom en laat de Kivora-app open. Uw apparaat wordt na de installatie losgekoppeld en opnieuw opgestart. Dit kan tot 15 minuten duren.',
      nl.keepPluggedInDuringInstall('PRODUCT'),
    ],
    [
      'DEVICE wordt binnenkort losgekoppeld en verschijnt na afloop in de lijst Apparaten in de buurt.',
      nl.disconnectSoonAppearNearby('DEVICE'),
    ],
    ['DEVICE is up-to-date', nl.deviceIsUpToDate('DEVICE')],
    ['Kan niet controleren op updates voor DEVICE', nl.unableToCheckForDeviceUpdate('DEVICE')],
    ['DEVICE wordt bijgewerkt...', nl.deviceNameIsUpdating('DEVICE')],
    ['DEVICE koppelen...', nl.pairingDeviceProgress('DEVICE')],
    [
      'Selecteer de apparaten waarmee u wilt koppelen DEVICE (PRODUCT)',
      nl.selectDevicesToPairWith('DEVICE', 'PRODUCT'),
    ],
    ['Selecteer het apparaat dat u wilt koppelen met DEVICE (PRODUCT)', nl.selectDeviceToPairWith('DEVICE', 'PRODUCT')],
    [
      'DEVICE is al gekoppeld aan een ander apparaat. Als u doorgaat, worden deze apparaten ontkoppeld.',
      nl.alreadyPairedWarning('DEVICE'),
    ],
    [
      'DEVICE heeft een probleem ondervonden.  Probeer het opnieuw.  (Fout 12345)',
      nl.deviceProblemWithErrorCode('DEVICE', 12345),
    ],
    ['DEVICE heeft een probleem ondervonden. Probeer het opnieuw.', nl.deviceEncounteredProblem('DEVICE')],
    ['DEVICE reageerde niet. Probeer het opnieuw.', nl.deviceDidNotRespond('DEVICE')],
    [
      'DEVICE kon niet uit een bestaand paar worden verwijderd. Probeer het opnieuw.',
      nl.deviceNotRemovedFromPair('DEVICE'),
    ],
    ['Koppel DEVICE los van USB en probeer het opnieuw.', nl.unplugDeviceFromUsbRetry('DEVICE')],
    ['Alle apparaten ontkoppelen', nl.unpairAllDevices('VALUE')],
    ['DEVICE wordt losgekoppeld van alle secundaire apparaten.', nl.disconnectFromAllSecondaries('DEVICE')],
    ['DEVICE maakt na afloop automatisch opnieuw verbinding.', nl.reconnectsWhenComplete('DEVICE')],
    [
      'DEVICE wordt het primaire apparaat en moet tijdens vergaderingen via USB met uw computer zijn verbonden.',
      nl.willBePrimaryViaUsb('DEVICE'),
    ],
    ['Kan DEVICE niet registreren', nl.unableToRegisterDevice('DEVICE')],
    [
      'Kan registratiegegevens voor DEVICE niet ophalen.  Probeer het opnieuw.',
      nl.registrationDataRetrieveFailed('DEVICE'),
    ],
    [
      'We doorlopen de volgende paar stappen voor het instellen en gebruik van je ',
      nl.setupWalkthroughIntro('PRODUCT'),
    ],
    ['Land zoeken...', nl.searchCountryHint('a', 'b', 'c')],
    ['Uw PRODUCT is nu geregistreerd!', nl.productNowRegistered('PRODUCT')],
    ['Uw PRODUCT is nu klaar voor gebruik!', nl.productReadyToUse('PRODUCT')],
    [
      'Als u de instellingen van DEVICE wilt wissen, ontkoppelt u dit apparaat van het primaire apparaat en probeert u het opnieuw.',
      nl.clearSettingsUnpairFirst('DEVICE'),
    ],
    ['PRODUCT voor Microsoft Teams', nl.productForMicrosoftTeams('PRODUCT')],
  ])('puts the arguments in place: %j', (expected, actual) => {
    // Whitespace and dots count too. deviceProblemWithErrorCode expects two blanks between its
    // sentences while deviceEncounteredProblem expects one, and enablingProductWifi ends in the
    // single character '…' where connectingToDevice ends in three dots. Copy such texts instead of
    // retyping them, because the difference is hard to see in a failure report.
    expect(actual).toBe(expected);
  });
});
