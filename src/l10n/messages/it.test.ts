/*
 * Holds the Italian message catalog to its exact wording and to the conventions the pages rely on
 * when they assemble text. Plain messages are compared with literals, while groups of messages are
 * checked for a shared property: pieces that join into a sentence, a closing blank, an address
 * taken from the settings, or a product name that cannot break across lines. Messages that take
 * arguments are called with marker words, and the finished text is compared. The name `it` is the
 * catalog here, not the test function, so cases are registered with `test`.
 */
import { describe, expect, test } from 'vitest';
import { appSettings } from '../../config/settings';
import type { CatalogMessages } from '../CatalogMessages';
import { it } from './it';

// The tables passed to `test.each` are built while this callback runs, before the first test
// starts. A message function that throws inside a table therefore stops the whole suite from being
// collected, instead of failing a single row.
describe('Italian messages', () => {
  // `toMatchObject` looks at the listed keys only, so the rest of the catalog may change without
  // touching this test. `satisfies Partial<CatalogMessages>` lets the type checker reject a
  // misspelled key while still allowing keys to be left out.
  test('use the texts given for Italian', () => {
    expect(it).toMatchObject({
      kivoSpanProductName: 'Kivo\u00a0Span',
      kivoEaselName: 'Kivo\u00a0Easel',
      kivoraFamilyName: 'Kivora',
      kivoraDeltaName: 'Kivora\u00a0Delta',
      kivoraBetaName: 'Kivora\u00a0Beta',
      kivoraGammaName: 'Kivora\u00a0Gamma',
      fullStop: '.',
      joinButton: 'Accedi',
      betaLabel: 'BETA',
      okButton: 'Ok',
      passcodeLockDescription:
        'Imposta un codice accesso di almeno 6 cifre per bloccare le connessioni Bluetooth a questo dispositivo.',
      passcodeTooShort: 'I codici accesso devono essere di almeno 6 cifre',
      whiteboardEnhanceDescription: 'Migliora il video della superficie della whiteboard',
      noActiveMeeting: 'Nessun Meeting attivo',
      autoTemperature: 'Temp. auto',
      ethernetHeader: 'ETHERNET',
      proxyHeader: 'PROXY',
      contactSupportLink: ' contatta il supporto.',
      deviceUpdateAvailable: 'Device Update Available',
      deviceUpdateRequiredNotice: 'Device update required',
      checkInternetConnectionTryAgain:
        'Problema di comunicazione con Kivora. Controlla la tua connessione internet e riprova.',
      kivoConnectFeatureName: 'Connessione Kivo',
      pairPlacementDistanceFeet:
        'I dispositivi devono essere posizionati entro 4-8 piedi per eseguire lo streaming in coppia durante le riunioni.',
      pairedDevicesNotFoundFeet:
        "I dispositivi accoppiati non sono riusciti a trovarsi. Assicurati che siano posizionati entro 4-8 piedi e che abbiano una visuale libera l'uno dall'altro.",
      identifyGreeting: 'Toot Toot!',
      consentSentencePrefix: 'Cliccando su "Accetta e registra", confermi di aver letto e accetti ',
      consentTermsOfService: 'i Termini del Servizio',
      consentListSeparator: ', ',
      consentPrivacyPolicy: "l'Informativa sulla Privacy",
      consentListAnd: ' e ',
      consentEndUserLicense: "il Contratto di Licenza con l'Utente Finale",
      consentSentenceEnd: '.',
      usageDataExplanation:
        "Utilizziamo i dati sull'utilizzo del dispositivo e l'analisi delle riunioni, nessuno dei quali dispone di dati utente o personali, per migliorare la tua esperienza.\n\nNon raccogliamo dati audio, video o dati utente di alcun tipo dalle tue riunioni.",
      emailHeader: 'EMAIL',
      dataSharingTitle: 'Condivisione dati',
      deviceNamingAdvice:
        'Tieni il tuo stormo in ordine con nomi descrittivi o divertenti. Sala riunioni, Kivolina e Pipsy sono i preferiti.',
      placeAwayFromTv: 'Posiziona il Kivora ad almeno 1 metro dalla TV.',
      aboutTitle: 'Chi siamo',
      helpDesk: 'Help Desk',
    } satisfies Partial<CatalogMessages>);
  });

  // These pairs have to stay identical, so rewording one message means rewording its partner.
  // Strings are compared by value: the test passes whether the catalog shares one constant or
  // repeats the text, and fails as soon as the two differ.
  test('reuse one text where two messages share it', () => {
    expect(it.notConnectedTitle).toBe(it.notConnectedStatus);
    expect(it.updateInProgressStatus).toBe(it.updateInProgressTitle);
    expect(it.plugInDevicesToPairHint).toBe(it.plugInDeviceToPairHint);
  });

  // The sentence is split so that its parts can be handled separately, and the blanks belong to
  // the pieces themselves. A blank lost from the end of the prefix, for example, would give
  // "accettii Termini".
  test('join the consent pieces into one sentence', () => {
    // Joining with an empty string adds nothing between the pieces, so the result shows exactly
    // what they contain. The prefix and the list separator each end in a blank, the final "e"
    // carries one on both sides, and the three document names bring their own Italian articles.
    expect(
      [
        it.consentSentencePrefix,
        it.consentTermsOfService,
        it.consentListSeparator,
        it.consentPrivacyPolicy,
        it.consentListAnd,
        it.consentEndUserLicense,
        it.consentSentenceEnd,
      ].join(''),
    ).toBe(
      'Cliccando su "Accetta e registra", confermi di aver letto e accetti i Termini del Servizio, l\'Informativa sulla Privacy e il Contratto di Licenza con l\'Utente Finale.',
    );
    // Here the blank sits at the start of the second piece, so the first has to end directly after
    // "o". A blank on both sides would give two in a row and fail the comparison.
    expect(`${it.pleaseTryAgainOr}${it.contactSupportLink}`).toBe('Riprova o contatta il supporto.');
  });

  // Each of these texts stops in mid-sentence for the page to carry on. `setupWalkthroughIntro` is
  // given a product, but its Italian text ends at "utilizzo di " without naming it. The title
  // prints the text with %j, whose quotes make the closing blank visible in the test report.
  test.each([
    it.unableToRemovePasscode,
    it.connectMultipleDevices,
    it.setVideoToWhiteboardCamera,
    it.barCameraPlacementInfo,
    it.setAudioVideoToBarCamera,
    it.setConferenceSoftwareDevices,
    it.setupWalkthroughIntro('PRODUCT'),
  ])('ends %j with the blank the page continues after', (text) => {
    // The pattern wants one ordinary space at the very end, directly after a visible character. No
    // blank, two blanks, a no-break space or a trailing line break would all fail.
    expect(text).toMatch(/\S $/);
  });

  // The expected values are read from `appSettings` instead of being repeated here, so a changed
  // setting needs no edit in this test. Only containment is checked, which leaves the wording
  // around the address free.
  test('quote the support address and the dashboard host from the settings', () => {
    for (const text of [it.tryAgainOrRebootContactSupport, it.deviceLockedFiveMinutes]) {
      expect(text).toContain(appSettings.supportEmail);
    }
    for (const text of [it.contactAdminOrDashboard, it.dataPrivacyVisitDashboard, it.deviceAnalyticsVisitDashboard]) {
      expect(text).toContain(appSettings.dashboardAddress);
    }
    // The Italian hint must differ from the sample address in the settings, yet still have the
    // shape of an address. The pattern is anchored at both ends, so a blank anywhere or any words
    // around the address fail.
    expect(it.emailAddressHint).not.toBe(appSettings.sampleEmailAddress);
    expect(it.emailAddressHint).toMatch(/^\S+@\S+\.\S+$/);
  });

  // List a message here when it names Kivo Span or Kivo Easel; a text that names neither would
  // fail the first check below.
  test.each([
    it.kivoEaselUpdateToControl,
    it.showKivoEaselVideo,
    it.ignoreTvNearKivoSpan,
    it.ignoreTvNearKivoSpanDescription,
    it.resetEaselCropTitle,
    it.resetEaselCropExplanation,
    it.addKivoEasel,
    it.kivoEaselNoLedsNeeded,
    it.kivoEaselCannotBePrimary,
    it.setVideoToWhiteboardCamera,
    it.mountBarCameraTitle,
    it.barCameraPlacementInfo,
    it.setAudioVideoToBarCamera,
    it.barCameraConferenceName,
    it.kivoSpanPlacementTitle,
    it.kivoSpanMicrophonesAwayHint,
  ])('keeps the product name in %j on one line', (text) => {
    // One correct occurrence satisfies this check, so a text that names a product twice could
    // still hide an ordinary space in the second. The next check closes that gap by refusing an
    // ordinary space at every occurrence.
    expect(text).toMatch(/Kivo\u00a0(Span|Easel)/);
    expect(text).not.toMatch(/Kivo (Span|Easel)/);
  });

  // Each row puts the expected text first and the finished call second. Capitalised markers expose
  // swapped arguments, which the compiler cannot catch because both are strings:
  // `deviceWifiJoinFailedCheckPassword` takes the device first,
  // `deviceWifiJoinFailedCheckCredentials` the network. Some texts ignore what they are given, so
  // `searchCountryHint('a', 'b', 'c')` yields just "Cerca Paese...". Numbers appear without digit
  // grouping: 12345 stays "12345", not "12.345".
  test.each([
    ['Riprova. (Errore 12345)', it.tryAgainWithErrorCode(12345)],
    ['LABEL: VALUE', it.labelValuePairSwapped('VALUE', 'LABEL')],
    ['LABEL: VALUE', it.labelValuePair('LABEL', 'VALUE')],
    ['Versione 3.2.1', it.versionLabel('3.2.1')],
    ['DEVICE SETTING è acceso', it.deviceSettingIsOn('SETTING', 'DEVICE')],
    ['DEVICE SETTING è spento', it.deviceSettingIsOff('SETTING', 'DEVICE')],
    ["Per funzionare con PRODUCT è necessario aggiornare l'app.", it.appUpdateNeededForProduct('PRODUCT')],
    ["Versione dell'app 3.2.1 disponibile", it.appVersionAvailable('3.2.1')],
    ['Ricerca di DEVICE...', it.searchingForDevice('DEVICE')],
    ["Questa app non si connetterà più automaticamente a DEVICE all'apertura.", it.autoConnectOffMessage('DEVICE')],
    ["Questa app si connetterà automaticamente a DEVICE all'apertura.", it.autoConnectOnMessage('DEVICE')],
    [
      "Questa app è impostata per connettersi automaticamente a DEVICE all'apertura. Vuoi che si connetta automaticamente a OTHER?",
      it.switchAutoConnectQuestion('DEVICE', 'OTHER'),
    ],
    ['Inserisci il codice accesso Bluetooth per DEVICE', it.enterPasscodeForDevice('DEVICE')],
    ['Connessione a DEVICE...', it.connectingToDevice('DEVICE')],
    [
      'Assicurati che i dispositivi stiano trasmettendo in coppia per usare FEATURE.',
      it.streamAsPairToUseFeature('FEATURE'),
    ],
    [
      'Una volta impostato il tuo Ignora Zona, il tuo PRODUCT deve rimanere nella stessa posizione per funzionare correttamente.',
      it.ignoreZoneKeepDeviceInPlace('PRODUCT'),
    ],
    [
      'Scorri la cornice per selezionare un’area della Panoramica a 360° che PRODUCT deve ignorare quando il focus automatico è in uso.',
      it.selectIgnoreAreaForProduct('PRODUCT'),
    ],
    ['Non spostare Kivora', it.dontMoveYourProduct('PRODUCT')],
    ['Capovolgi solo DEVICE', it.flipOnlyDevice('DEVICE')],
    [
      'PRODUCT individuerà automaticamente gli schermi e non li metterà a fuoco',
      it.autoIgnoreZoneDescription('PRODUCT'),
    ],
    ["Seleziona un'area della stanza che PRODUCT non deve mettere a fuoco", it.manualIgnoreZoneDescription('PRODUCT')],
    ['Partecipa a una riunione per controllare PRODUCT', it.joinMeetingToControl('PRODUCT')],
    ['Imposta la posizione fissa e il livello di zoom per PRODUCT', it.setFixedPositionAndZoom('PRODUCT')],
    [
      'Per usare FEATURE devi avviare una riunione con il tuo dispositivo Kivo. Se una riunione è iniziata da poco, riprova tra qualche istante.',
      it.startMeetingToUseFeature('FEATURE'),
    ],
    ['MICROFONO DI ESPANSIONE (1024)', it.expansionMicHeader(1024)],
    ['Imposta il centro della panoramica per DEVICE', it.setPanoramaCenterFor('DEVICE')],
    ['Dimenticare la rete Wi-Fi "NETWORK"?', it.forgetWifiNetworkQuestion('NETWORK')],
    [
      'Diversi dispositivi secondari non sono riusciti a connettersi a NETWORK. Riprova in Impostazioni di rete.',
      it.secondariesNetworkConnectFailed('NETWORK'),
    ],
    [
      'Attiva tutte le funzionalità di PRODUCT connettendolo a Internet.',
      it.activateFeaturesConnectInternet('PRODUCT'),
    ],
    ['Ethernet è disponibile anche su PRODUCT', it.ethernetAlsoAvailable('PRODUCT')],
    [
      'DEVICE non è riuscito a connettersi a NETWORK. Verifica il nome e la password della rete Wi-Fi.',
      it.deviceWifiJoinFailedCheckPassword('DEVICE', 'NETWORK'),
    ],
    [
      "DEVICE non è riuscito a connettersi a NETWORK. Verifica le tue credenziali e riprova. Se il problema persiste, contatta l'amministratore IT per ricevere assistenza.",
      it.deviceWifiJoinFailedCheckCredentials('NETWORK', 'DEVICE'),
    ],
    ['DEVICE non riesce a connettersi a Internet.', it.deviceCannotReachInternet('DEVICE')],
    ['DEVICE si è disconnesso dalla rete Wi-Fi.', it.deviceDisconnectedFromWifi('DEVICE')],
    [
      'DEVICE non è riuscito a connettersi a NETWORK. Riprova in Impostazioni di rete.',
      it.deviceWifiJoinFailedTryAgain('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICE e OTHER non sono riusciti a connettersi a NETWORK. Riprova in Impostazioni di rete.',
      it.twoDevicesWifiJoinFailed('DEVICE', 'OTHER', 'NETWORK'),
    ],
    ["Download dell'aggiornamento 3.2.1 in corso...", it.downloadingUpdateVersion('3.2.1')],
    [
      "L'aggiornamento software verrà trasferito da questo dispositivo a DEVICE tramite una connessione Wi-Fi diretta tra i due dispositivi.",
      it.updateTransferExplanation('DEVICE'),
    ],
    ['Connessione alla rete Wi-Fi di DEVICE...', it.connectingToDeviceWifi('DEVICE')],
    ["Trasferimento dell'aggiornamento software a DEVICE", it.transferringUpdateTo('DEVICE')],
    ["Installazione dell'aggiornamento su DEVICE", it.installingUpdateOn('DEVICE')],
    [
      'È necessario un aggiornamento software per PRODUCT. Tieni il dispositivo collegato alla corrente.',
      it.softwareUpdateNeededFor('PRODUCT'),
    ],
    ['Aggiornamento PRODUCT 3.2.1 disponibile', it.productUpdateAvailable('PRODUCT', '3.2.1')],
    [
      'Un file di aggiornamento verrà scaricato su questo dispositivo e poi trasferito al tuo PRODUCT.',
      it.updateFileDownloadTransfer('PRODUCT'),
    ],
    [
      "Impossibile eseguire l'aggiornamento. Riavvia il dispositivo PRODUCT e riprova.",
      it.updateFailedRebootProduct('PRODUCT'),
    ],
    ['Attivazione della rete Wi-Fi di PRODUCT...', it.enablingProductWifi('PRODUCT')],
    [
      "Tieni PRODUCT collegato alla corrente e l'app Kivora aperta. Il dispositivo si disconnetterà e si riavvierà al termine dell'installazione. Potrebbero essere necessari fino a 15 minuti.",
      it.keepPluggedInDuringInstall('PRODUCT'),
    ],
    [
      "DEVICE si disconnetterà a breve e, al termine, comparirà nell'elenco Dispositivi nelle vicinanze.",
      it.disconnectSoonAppearNearby('DEVICE'),
    ],
    ['DEVICE è aggiornato', it.deviceIsUpToDate('DEVICE')],
    ['Impossibile verificare gli aggiornamenti di DEVICE', it.unableToCheckForDeviceUpdate('DEVICE')],
    ['DEVICE si sta aggiornando...', it.deviceNameIsUpdating('DEVICE')],
    ['Associazione di DEVICE in corso...', it.pairingDeviceProgress('DEVICE')],
    [
      'Seleziona i dispositivi che desideri associare a DEVICE (PRODUCT)',
      it.selectDevicesToPairWith('DEVICE', 'PRODUCT'),
    ],
    [
      'Seleziona il dispositivo che desideri associare a DEVICE (PRODUCT)',
      it.selectDeviceToPairWith('DEVICE', 'PRODUCT'),
    ],
    [
      'DEVICE è già associato a un altro dispositivo. Se continui, questi dispositivi verranno dissociati.',
      it.alreadyPairedWarning('DEVICE'),
    ],
    ['DEVICE ha riscontrato un problema.  Riprova.  (Errore 12345)', it.deviceProblemWithErrorCode('DEVICE', 12345)],
    ['DEVICE ha riscontrato un problema. Riprova.', it.deviceEncounteredProblem('DEVICE')],
    ['DEVICE non ha risposto. Riprova.', it.deviceDidNotRespond('DEVICE')],
    ["Impossibile rimuovere DEVICE da un'associazione esistente. Riprova.", it.deviceNotRemovedFromPair('DEVICE')],
    ['Scollega DEVICE dalla porta USB e riprova.', it.unplugDeviceFromUsbRetry('DEVICE')],
    ['Dissocia tutti i dispositivi', it.unpairAllDevices('VALUE')],
    ['DEVICE verrà disconnesso da tutti i dispositivi secondari.', it.disconnectFromAllSecondaries('DEVICE')],
    ['DEVICE si riconnetterà automaticamente al termine.', it.reconnectsWhenComplete('DEVICE')],
    [
      'DEVICE sarà il dispositivo principale e durante le riunioni dovrà essere collegato al computer tramite USB.',
      it.willBePrimaryViaUsb('DEVICE'),
    ],
    ['Impossibile registrare DEVICE', it.unableToRegisterDevice('DEVICE')],
    [
      'Impossibile recuperare i dati di registrazione di DEVICE.  Riprova.',
      it.registrationDataRetrieveFailed('DEVICE'),
    ],
    [
      "Nei prossimi passaggi, ti guideremo nella configurazione e nell'utilizzo di ",
      it.setupWalkthroughIntro('PRODUCT'),
    ],
    ['Cerca Paese...', it.searchCountryHint('a', 'b', 'c')],
    ['Il tuo PRODUCT ora è registrato!', it.productNowRegistered('PRODUCT')],
    ["Il tuo PRODUCT ora è pronto all'uso!", it.productReadyToUse('PRODUCT')],
    [
      'Per cancellare le impostazioni di DEVICE, dissocia questo dispositivo dal dispositivo principale e riprova.',
      it.clearSettingsUnpairFirst('DEVICE'),
    ],
    ['PRODUCT per Microsoft Teams', it.productForMicrosoftTeams('PRODUCT')],
  ])('puts the arguments in place: %j', (expected, actual) => {
    // The whole text has to match, down to double blanks and the kind of apostrophe:
    // `selectIgnoreAreaForProduct` has a curly one in "un’area", `manualIgnoreZoneDescription` a
    // straight one. Copy such characters from the catalog when editing a row, since retyping them
    // easily changes them.
    expect(actual).toBe(expected);
  });
});
