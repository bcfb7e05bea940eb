/*
 * Holds the Swedish message catalog to its agreed wording. A first group of checks compares
 * constant messages with literals or with each other; a second joins fragments and looks at their
 * edges, since a page places further text right after them. Texts that mention contact details are
 * checked against the settings, and messages with parameters are called with placeholder words and
 * compared in full. Every test reads the same imported catalog and none assigns to it, so a
 * failure in one leaves the others unaffected.
 */
import { describe, expect, test } from 'vitest';
import { appSettings } from '../../config/settings';
import type { CatalogMessages } from '../CatalogMessages';
import { sv } from './sv';

// Reading sv in the tables below happens while this callback runs, ahead of all tests. A message
// that becomes a function, or the other way round, therefore shows up either as a type error or as
// rows that no longer hold strings.
describe('Swedish messages', () => {
  test('use the texts given for Swedish', () => {
    // A partial comparison: keys left out of this object are not looked at. moreDetails and
    // learnMoreButton are both given as 'Mer information', which ties them together without an
    // equality check of their own. In shareVia a no-break space stands before the dots, so an
    // ordinary blank there would fail even though it looks the same. satisfies adds a compile-time
    // check of the key names and value types without changing the object.
    expect(sv).toMatchObject({
      kivoSpanProductName: 'Kivo\u00a0Span',
      kivoEaselName: 'Kivo\u00a0Easel',
      kivoraFamilyName: 'Kivora',
      kivoraDeltaName: 'Kivora\u00a0Delta',
      kivoraBetaName: 'Kivora\u00a0Beta',
      kivoraGammaName: 'Kivora\u00a0Gamma',
      moreDetails: 'Mer information',
      learnMoreButton: 'Mer information',
      shareVia: 'Dela via\u00a0...',
      fullStop: '.',
      joinButton: 'Gå med',
      betaLabel: 'BETA',
      okButton: 'Ok',
      passcodeLockDescription:
        'Ställ in en lösenkod på minst sex siffror för att låsa Bluetooth-anslutningen till enheten.',
      passcodeTooShort: 'Lösenkoden måste bestå av minst sex siffror',
      whiteboardEnhanceDescription: 'Förtydliga videon av whiteboardytan',
      noActiveMeeting: 'Inget aktivt möte',
      autoTemperature: 'Automatisk temperatur',
      doubleTalkHeader: 'DOUBLE TALK',
      exposureRegionPanel: 'Panel',
      ethernetHeader: 'ETHERNET',
      wifiHeader: 'Wi-Fi',
      caCertificateHeader: 'CA-CERTIFIKAT',
      proxyHeader: 'PROXY',
      contactSupportLink: ' kontakta supporten.',
      deviceUpdateAvailable: 'Device Update Available',
      deviceUpdateRequiredNotice: 'Device update required',
      checkInternetConnectionTryAgain:
        'Kivora har kommunikationsproblem. Kontrollera internetanslutningen och försök igen.',
      kivoConnectFeatureName: 'Kivo Connect',
      pairPlacementDistanceFeet: 'Enheterna måste placeras inom 4–8 fot från varandra för att streama som par i möten.',
      pairedDevicesNotFoundFeet:
        'De parkopplade enheterna kunde inte hitta varandra. Se till att de är placerade inom 4–8 fot och har fri sikt mot varandra.',
      identifyGreeting: 'Tut-tut!',
      consentSentencePrefix: 'Genom att trycka på Godkänn och registrera bekräftar och godkänner du ',
      consentTermsOfService: 'användarvillkoren',
      consentListSeparator: ', ',
      consentPrivacyPolicy: 'sekretesspolicyn',
      consentListAnd: ' och ',
      consentEndUserLicense: 'licensavtalet för slutanvändare',
      consentSentenceEnd: '.',
      usageDataExplanation:
        'Vi använder användningsdata och mötesanalyser från enheten, varav inga innehåller några användar- eller personuppgifter, för att förbättra din upplevelse.\n\nVi samlar inte in ljuddata, videodata eller användardata av något slag från dina möten.',
      dataSharingTitle: 'Datadelning',
      deviceNamingAdvice:
        'Håll koll på din flock med beskrivande eller roliga namn. Styrelserum, Kivolina och Pipsy är några favoriter.',
      placeAwayFromTv: 'Placera din Kivora minst 92 centimeter från TV:n.',
      aboutTitle: 'Om',
      helpDesk: 'Support',
    } satisfies Partial<CatalogMessages>);
  });

  test('write the numbers of the passcode lockout as words', () => {
    // Only the phrase is required, because this message also has to contain the support address
    // and is checked for that separately below. Writing '5 minuter' with a digit would fail.
    expect(sv.deviceLockedFiveMinutes).toContain('fem minuter');
    // The full sentence is fixed, as both numbers in it, the minutes and the attempts, have to be
    // spelled out as 'fem'. The passcode texts in the first test follow the same style with 'sex
    // siffror'.
    expect(sv.passcodeLockoutWarning).toBe('Försök igen. Enheten låses i fem minuter efter fem felaktiga försök.');
  });

  test('reuse one text where two messages share it', () => {
    // A page may show the status and the title for the same state, and this keeps them from
    // drifting apart. The wording itself is not fixed here, so both may change together.
    expect(sv.notConnectedTitle).toBe(sv.notConnectedStatus);
    expect(sv.updateInProgressStatus).toBe(sv.updateInProgressTitle);
    // One Swedish sentence serves both hints. If the singular and plural cases ever need different
    // wording, this expectation has to go along with the catalog change.
    expect(sv.plugInDevicesToPairHint).toBe(sv.plugInDeviceToPairHint);
  });

  test('join the consent pieces into one sentence', () => {
    // The array order is the reading order of the sentence, and the empty separator means that
    // nothing is added between pieces. The prefix brings its own trailing blank, ', ' and ' och '
    // bring theirs, and the last piece is only the full stop. So 'godkänner du ' plus
    // 'användarvillkoren' reads correctly, whereas a trimmed prefix would give
    // 'duanvändarvillkoren'.
    expect(
      [
        sv.consentSentencePrefix,
        sv.consentTermsOfService,
        sv.consentListSeparator,
        sv.consentPrivacyPolicy,
        sv.consentListAnd,
        sv.consentEndUserLicense,
        sv.consentSentenceEnd,
      ].join(''),
    ).toBe(
      'Genom att trycka på Godkänn och registrera bekräftar och godkänner du användarvillkoren, sekretesspolicyn och licensavtalet för slutanvändare.',
    );
    // pleaseTryAgainOr must stop at 'eller' without a blank, because contactSupportLink starts
    // with one. Moving the blank from one message to the other would still pass here, but the
    // first test fixes contactSupportLink with its leading blank.
    expect(`${sv.pleaseTryAgainOr}${sv.contactSupportLink}`).toBe('Försök igen eller kontakta supporten.');
  });

  // All but the last entry are constant texts. setupWalkthroughIntro is called with a placeholder
  // that its Swedish text does not contain: the result ends in 'använder din ' and the name is
  // expected to come after it.
  test.each([
    sv.unableToRemovePasscode,
    sv.connectMultipleDevices,
    sv.setVideoToWhiteboardCamera,
    sv.barCameraPlacementInfo,
    sv.setAudioVideoToBarCamera,
    sv.setConferenceSoftwareDevices,
    sv.setupWalkthroughIntro('PRODUCT'),
  ])('ends %j with the blank the page continues after', (text) => {
    // Accepts exactly one ordinary blank at the end. For 'använder din ' the pattern matches the
    // final 'n' and the blank; without the blank, or with a second one, there is no match. An
    // editor or tool that strips trailing blanks from the catalog would be caught here.
    expect(text).toMatch(/\S $/);
  });

  test('quote the support address and the dashboard host from the settings', () => {
    // deviceLockedFiveMinutes is covered twice: for the words 'fem minuter' above and for the
    // address here. Rewording it has to keep both parts.
    for (const text of [sv.tryAgainOrRebootContactSupport, sv.deviceLockedFiveMinutes]) {
      expect(text).toContain(appSettings.supportEmail);
    }
    // The host is taken from the settings at run time, so these sentences have to be built from
    // the same value or repeat it exactly.
    for (const text of [sv.contactAdminOrDashboard, sv.dataPrivacyVisitDashboard, sv.deviceAnalyticsVisitDashboard]) {
      expect(text).toContain(appSettings.dashboardAddress);
    }
    // The part before the @ is fixed to the Swedish word 'epost', while the domain only needs a
    // dot with text on both sides and no whitespace. Unlike the Japanese and Dutch tests, this one
    // does not compare the hint with the sample address in the settings.
    expect(sv.emailAddressHint).toMatch(/^epost@\S+\.\S+$/);
  });

  // The list holds sentences and titles that mention a product name in running text; the bare
  // names kivoSpanProductName and kivoEaselName are fixed by literals in the first test. A new
  // message that mentions either product gets this protection only once it is added here.
  test.each([
    sv.kivoEaselUpdateToControl,
    sv.showKivoEaselVideo,
    sv.ignoreTvNearKivoSpan,
    sv.ignoreTvNearKivoSpanDescription,
    sv.resetEaselCropTitle,
    sv.resetEaselCropExplanation,
    sv.addKivoEasel,
    sv.kivoEaselNoLedsNeeded,
    sv.kivoEaselCannotBePrimary,
    sv.setVideoToWhiteboardCamera,
    sv.mountBarCameraTitle,
    sv.barCameraPlacementInfo,
    sv.setAudioVideoToBarCamera,
    sv.barCameraConferenceName,
    sv.kivoSpanPlacementTitle,
    sv.kivoSpanMicrophonesAwayHint,
  ])('keeps the product name in %j on one line', (text) => {
    // Requires at least one mention joined by a no-break space, so a line cannot end after 'Kivo'
    // and start with 'Span' or 'Easel'. It also fails when a rewording drops the product name
    // altogether.
    expect(text).toMatch(/Kivo\u00a0(Span|Easel)/);
    // Rejects any mention with an ordinary blank, which the check above would overlook in a text
    // that also has a correct one.
    expect(text).not.toMatch(/Kivo (Span|Easel)/);
  });

  // Expected text first, actual text second, matching the callback's parameters. Argument order
  // follows each message's signature and not the sentence: deviceWifiJoinFailedCheckCredentials is
  // called with the network and then the device, yet 'DEVICE' opens the sentence.
  // twoDevicesWifiJoinFailed uses three different words, so each of its positions is checked.
  // 12345 and 1024 have to come out undivided, although Swedish number formatting would put a
  // space after the thousands. unpairAllDevices and searchCountryHint get arguments that leave no
  // trace in the text.
  test.each([
    ['Försök igen. (Fel 12345)', sv.tryAgainWithErrorCode(12345)],
    ['LABEL: VALUE', sv.labelValuePairSwapped('VALUE', 'LABEL')],
    ['LABEL: VALUE', sv.labelValuePair('LABEL', 'VALUE')],
    ['Version 3.2.1', sv.versionLabel('3.2.1')],
    ['DEVICE SETTING är på', sv.deviceSettingIsOn('SETTING', 'DEVICE')],
    ['DEVICE SETTING är av', sv.deviceSettingIsOff('SETTING', 'DEVICE')],
    ['En appuppdatering krävs för att fungera med PRODUCT.', sv.appUpdateNeededForProduct('PRODUCT')],
    ['Appversion 3.2.1 är tillgänglig', sv.appVersionAvailable('3.2.1')],
    ['Söker efter DEVICE...', sv.searchingForDevice('DEVICE')],
    ['Den här appen ansluter inte längre automatiskt till DEVICE när den öppnas.', sv.autoConnectOffMessage('DEVICE')],
    ['Den här appen ansluter automatiskt till DEVICE när den öppnas.', sv.autoConnectOnMessage('DEVICE')],
    [
      'Den här appen är inställd på att automatiskt ansluta till DEVICE när den öppnas. Vill du byta till att automatiskt ansluta till OTHER i stället?',
      sv.switchAutoConnectQuestion('DEVICE', 'OTHER'),
    ],
    ['Ange Bluetooth-lösenkoden för DEVICE', sv.enterPasscodeForDevice('DEVICE')],
    ['Ansluter till DEVICE\u00a0...', sv.connectingToDevice('DEVICE')],
    ['Se till att enheterna streamar som ett par för att använda FEATURE.', sv.streamAsPairToUseFeature('FEATURE')],
    [
      'Så snart din Ignorera zon har ställts in måste din PRODUCT stå kvar på samma plats för att den ska fungera korrekt.',
      sv.ignoreZoneKeepDeviceInPlace('PRODUCT'),
    ],
    [
      'Justera ramen för att välja ett området för 360˚ pano som PRODUCT ska ignorera när den autofokuserar.',
      sv.selectIgnoreAreaForProduct('PRODUCT'),
    ],
    ['Flytta inte din PRODUCT', sv.dontMoveYourProduct('PRODUCT')],
    ['Vänd endast DEVICE', sv.flipOnlyDevice('DEVICE')],
    ['PRODUCT hittar automatiskt skärmar och fokuserar inte på dem', sv.autoIgnoreZoneDescription('PRODUCT')],
    ['Välj ett område i rummet som PRODUCT inte ska fokusera på', sv.manualIgnoreZoneDescription('PRODUCT')],
    ['Gå med i ett möte för att styra din PRODUCT', sv.joinMeetingToControl('PRODUCT')],
    ['Ställ in fast position och zoomnivå för PRODUCT', sv.setFixedPositionAndZoom('PRODUCT')],
    [
      'För att använda FEATURE måste du starta ett möte med din Kivo-enhet. Om ett möte nyligen har startat kan du försöka igen om en liten stund.',
      sv.startMeetingToUseFeature('FEATURE'),
    ],
    ['EXPANSIONSMIKROFON (1024)', sv.expansionMicHeader(1024)],
    ['Ställ in panoramats mittpunkt för DEVICE', sv.setPanoramaCenterFor('DEVICE')],
    ['Vill du glömma wifi-nätverket NETWORK?', sv.forgetWifiNetworkQuestion('NETWORK')],
    [
      'Flera sekundära enheter kunde inte ansluta till NETWORK. Försök igen i Nätverksinställningar.',
      sv.secondariesNetworkConnectFailed('NETWORK'),
    ],
    [
      'Aktivera alla funktioner i PRODUCT genom att ansluta den till internet.',
      sv.activateFeaturesConnectInternet('PRODUCT'),
    ],
    ['Ethernet finns även på PRODUCT', sv.ethernetAlsoAvailable('PRODUCT')],
    [
      'DEVICE kunde inte ansluta till NETWORK. Kontrollera wifi-nätverkets namn och lösenord.',
      sv.deviceWifiJoinFailedCheckPassword('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICE kunde inte ansluta till NETWORK. Kontrollera dina inloggningsuppgifter och försök igen. Kontakta IT-administratören för hjälp om problemet kvarstår.',
      sv.deviceWifiJoinFailedCheckCredentials('NETWORK', 'DEVICE'),
    ],
    ['Det går inte att ansluta DEVICE till internet.', sv.deviceCannotReachInternet('DEVICE')],
    ['DEVICE kopplades från wifi-nätverket.', sv.deviceDisconnectedFromWifi('DEVICE')],
    [
      'Det gick inte att ansluta DEVICE till NETWORK. Försök igen i Nätverksinställningar.',
      sv.deviceWifiJoinFailedTryAgain('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICE och OTHER kunde inte ansluta till NETWORK. Försök igen i Nätverksinställningar.',
      sv.twoDevicesWifiJoinFailed('DEVICE', 'OTHER', 'NETWORK'),
    ],
    ['Laddar ned uppdatering 3.2.1...', sv.downloadingUpdateVersion('3.2.1')],
    [
      'Programuppdateringen överförs från den här enheten till DEVICE via en direkt wifi-anslutning mellan de två enheterna.',
      sv.updateTransferExplanation('DEVICE'),
    ],
    ['Ansluter till wifi-nätverket för DEVICE...', sv.connectingToDeviceWifi('DEVICE')],
    ['Överför programuppdatering till DEVICE', sv.transferringUpdateTo('DEVICE')],
    ['Installerar uppdatering på DEVICE', sv.installingUpdateOn('DEVICE')],
    [
      'En programuppdatering krävs för PRODUCT. Håll enheten ansluten till ström.',
      sv.softwareUpdateNeededFor('PRODUCT'),
    ],
    ['PRODUCT-uppdatering 3.2.1 är tillgänglig', sv.productUpdateAvailable('PRODUCT', '3.2.1')],
    [
      'En uppdateringsfil laddas ned till den här enheten och överförs sedan till din PRODUCT.',
      sv.updateFileDownloadTransfer('PRODUCT'),
    ],
    [
      'Det gick inte att uppdatera. Starta om din PRODUCT-enhet och försök igen.',
      sv.updateFailedRebootProduct('PRODUCT'),
    ],
    ['Aktiverar wifi-nätverket för PRODUCT', sv.enablingProductWifi('PRODUCT')],
    [
      'Håll PRODUCT ansluten till ström och Kivora-appen öppen. Enheten kopplas från och startas om efter installationen. Det kan ta upp till 15 minuter.',
      sv.keepPluggedInDuringInstall('PRODUCT'),
    ],
    [
      'DEVICE kopplas snart från och visas sedan i listan Enheter i närheten när det är klart.',
      sv.disconnectSoonAppearNearby('DEVICE'),
    ],
    ['DEVICE är uppdaterad', sv.deviceIsUpToDate('DEVICE')],
    ['Det gick inte att söka efter DEVICE-uppdateringar', sv.unableToCheckForDeviceUpdate('DEVICE')],
    ['DEVICE uppdateras...', sv.deviceNameIsUpdating('DEVICE')],
    ['Parkkopplar DEVICE...', sv.pairingDeviceProgress('DEVICE')],
    [
      'Välj den eller de enheter som du vill parkoppla med DEVICE (PRODUCT)',
      sv.selectDevicesToPairWith('DEVICE', 'PRODUCT'),
    ],
    ['Välj den enhet som du vill parkoppla med DEVICE (PRODUCT)', sv.selectDeviceToPairWith('DEVICE', 'PRODUCT')],
    [
      'DEVICE är redan parkopplad med en annan enhet. Parkopplingen mellan dessa enheter tas bort om du fortsätter.',
      sv.alreadyPairedWarning('DEVICE'),
    ],
    ['DEVICE stötte på ett problem.  Försök igen.  (Fel 12345)', sv.deviceProblemWithErrorCode('DEVICE', 12345)],
    ['DEVICE stötte på ett problem. Försök igen.', sv.deviceEncounteredProblem('DEVICE')],
    ['DEVICE svarade inte. Försök igen.', sv.deviceDidNotRespond('DEVICE')],
    ['DEVICE kunde inte tas bort från ett befintligt par. Försök igen.', sv.deviceNotRemovedFromPair('DEVICE')],
    ['Koppla bort DEVICE från USB och försök igen.', sv.unplugDeviceFromUsbRetry('DEVICE')],
    ['Ta bort parkoppling för alla enheter', sv.unpairAllDevices('VALUE')],
    ['DEVICE kopplas från alla sekundära enheter.', sv.disconnectFromAllSecondaries('DEVICE')],
    ['DEVICE ansluter automatiskt igen när det är klart.', sv.reconnectsWhenComplete('DEVICE')],
    [
      'DEVICE blir primär enhet och måste vara ansluten till din dator via USB under möten.',
      sv.willBePrimaryViaUsb('DEVICE'),
    ],
    ['Det gick inte att registrera DEVICE', sv.unableToRegisterDevice('DEVICE')],
    [
      'Det gick inte att hämta registreringsdata för DEVICE.  Försök igen.',
      sv.registrationDataRetrieveFailed('DEVICE'),
    ],
    ['I de kommande stegen visar vi dig hur du konfigurerar och använder din ', sv.setupWalkthroughIntro('PRODUCT')],
    ['Sök land...', sv.searchCountryHint('a', 'b', 'c')],
    ['Din PRODUCT är nu registrerad!', sv.productNowRegistered('PRODUCT')],
    ['Din PRODUCT är nu redo att användas!', sv.productReadyToUse('PRODUCT')],
    [
      'Om du vill rensa inställningarna för DEVICE tar du bort parkopplingen mellan den här enheten och den primära enheten och försöker igen.',
      sv.clearSettingsUnpairFirst('DEVICE'),
    ],
    ['PRODUCT för Microsoft Teams', sv.productForMicrosoftTeams('PRODUCT')],
  ])('puts the arguments in place: %j', (expected, actual) => {
    // An exact match, including invisible differences. connectingToDevice expects a no-break space
    // before its dots, while searchingForDevice has its dots directly after the name.
    // deviceProblemWithErrorCode and registrationDataRetrieveFailed expect two blanks between
    // sentences, so tidying the spacing in the catalog means changing these rows too.
    expect(actual).toBe(expected);
  });
});
