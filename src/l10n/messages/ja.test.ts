/*
 * Pins the wording and the punctuation of the Japanese message catalog. Fixed texts are compared
 * with literals, while other messages are compared with one another or joined in the order their
 * sentence needs. Messages that take arguments are called with placeholder words, and the finished
 * strings must match character for character. Further checks deal with blanks: which texts end in
 * one, and which product names hold a no-break one. The support address, dashboard host and sample
 * email address are read from the settings, so changing them there needs no edit here. No test
 * assigns to the catalog, so none relies on another having run first.
 */
import { describe, expect, test } from 'vitest';
import { appSettings } from '../../config/settings';
import type { CatalogMessages } from '../CatalogMessages';
import { ja } from './ja';

// This callback runs while the tests are being collected, so the tables further down read the
// catalog and call its functions before the first test starts. A message function that throws
// there stops the whole file from loading instead of failing one row.
describe('Japanese messages', () => {
  test('use the texts given for Japanese', () => {
    // toMatchObject looks only at the keys listed here, so a message missing from this object can
    // change without failing this test. The satisfies clause makes the type checker reject a key
    // that CatalogMessages lacks or a value of the wrong type. It has no effect at run time, where
    // a misspelled key shows up as a mismatch against undefined.
    expect(ja).toMatchObject({
      kivoSpanProductName: 'Kivo\u00a0Span',
      kivoEaselName: 'キヴォイーゼル',
      kivoraFamilyName: 'Kivora',
      kivoraDeltaName: 'Kivora\u00a0Delta',
      kivoraBetaName: 'Kivora\u00a0Beta',
      kivoraGammaName: 'Kivora\u00a0Gamma',
      finishButton: '完了',
      fullStop: '。',
      joinButton: '接続',
      okButton: 'Ok',
      advancedLabel: '詳細設定',
      imageSettingsHeader: '画像設定',
      levelHigh: '大',
      passcodeLockDescription: 'このデバイスへのBluetooth接続をロックするには、6桁以上のパスコードを設定します。',
      passcodeTooShort: 'パスコードは6桁以上である必要があります',
      whiteboardEnhanceDescription: 'ホワイトボード表面の映像を強化します',
      noActiveMeeting: '映像が表示されていません',
      autoTemperature: '自動調整',
      contactSupportLink: ' カスタマーサポートにご連絡ください。',
      deviceUpdateAvailable: 'Device Update Available',
      deviceUpdateRequiredNotice: 'Device update required',
      checkInternetConnectionTryAgain:
        'Kivoraの通信に問題が発生しました。インターネットの接続状況をご確認の上、再度お試しください。',
      kivoConnectFeatureName: '連結機能',
      pairPlacementDistanceFeet:
        '会議で機器同士をペアに設定してストリーミングするには、デバイスを 4 ～ 8 フィート以内に配置する必要があります。',
      pairedDevicesNotFoundFeet:
        'ペアリングされたデバイスは、互いを見つけることができませんでした。4 ～ 8 フィート以内に配置され、互いの視界を遮るものがないことを確認してください。',
      identifyGreeting: 'プープー！',
      consentSentencePrefix: '「同意して登録する」をタップすると、',
      consentTermsOfService: '利用規約',
      consentListSeparator: '、',
      consentPrivacyPolicy: 'プライバシーポリシー',
      consentListAnd: '、 ',
      consentEndUserLicense: 'エンドユーザーライセンス契約',
      consentSentenceEnd: 'に同意したことになります。',
      termsOfService: '利用規約',
      privacyPolicy: 'プライバシーポリシー',
      endUserLicenseAgreement: 'エンドユーザーライセンス契約',
      usageDataExplanation:
        '当社は、お客様のKivoデバイスのご利用体験向上のため、使用状況に関するデータや会議分析を使用しますが、これらのデータにはユーザーデータや個人データは含まれておりません。\n \n\nお客様のKivoraから音声データや映像データ、またはいかなる会議内容や個人を特定する情報も収集いたしません。',
      dataSharingTitle: '情報の取り扱いについて',
      deviceNamingAdvice: '複数のKivoは、説明を加えたり名前をつけて整理しましょう。（会議室、キヴォ1、キヴォ2 など）',
      placeAwayFromTv: 'キヴォラをディスプレイから1m以上離して設置してください。',
      aboutTitle: '設定の確認',
      helpDesk: 'ヘルプ デスク',
    } satisfies Partial<CatalogMessages>);
  });

  test('reuse one text where two messages share it', () => {
    // toBe compares strings by value, so these checks hold whether the catalog shares a constant
    // or repeats the literal. They fail as soon as only one message of a pair is reworded.
    expect(ja.notConnectedTitle).toBe(ja.notConnectedStatus);
    // finishButton is fixed to '完了' in the first test, so this equality fixes doneUpperCase to the
    // same text. The same goes for advancedLabel and imageSettingsHeader below, whose partners
    // have no literal of their own here.
    expect(ja.finishButton).toBe(ja.doneUpperCase);
    expect(ja.newPasscodeHeader).toBe(ja.newPasscodeLabel);
    expect(ja.confirmPasscodeHeader).toBe(ja.confirmPasscodeLabel);
    expect(ja.nearbyDevicesHeader).toBe(ja.nearbyDevicesTitle);
    expect(ja.advancedLabel).toBe(ja.advancedSectionHeader);
    expect(ja.imageSettingsHeader).toBe(ja.imageSettingsTitle);
    // levelHigh is fixed to '大', so levelAggressive must read '大' too. The two levels cannot be
    // told apart by their Japanese text alone.
    expect(ja.levelHigh).toBe(ja.levelAggressive);
    expect(ja.nameSectionHeader).toBe(ja.nameLabel);
    expect(ja.updateInProgressStatus).toBe(ja.updateInProgressTitle);
  });

  test('differ between the two pairing hints only by the blanks around the brand word', () => {
    // Needed beside the next check: if both hints were the same text without blanks, the replace
    // would change nothing and the comparison would still pass.
    expect(ja.plugInDevicesToPairHint).not.toBe(ja.plugInDeviceToPairHint);
    // replace with a string pattern changes only the first match, so ' Kivo ' becomes 'Kivo' once.
    // A second blank-padded brand word, or any other difference in wording, makes this fail.
    expect(ja.plugInDevicesToPairHint.replace(' Kivo ', 'Kivo')).toBe(ja.plugInDeviceToPairHint);
  });

  test('join the consent pieces into one sentence', () => {
    // The pieces are joined with '' so that every mark and blank has to come from the messages
    // themselves. consentListSeparator is '、' and consentListAnd is '、 ' with a blank, which is
    // why the expected sentence has a blank after プライバシーポリシー、 but none after 利用規約、. The closing
    // piece carries the particle に, so it has to follow the last document name directly.
    expect(
      [
        ja.consentSentencePrefix,
        ja.consentTermsOfService,
        ja.consentListSeparator,
        ja.consentPrivacyPolicy,
        ja.consentListAnd,
        ja.consentEndUserLicense,
        ja.consentSentenceEnd,
      ].join(''),
    ).toBe(
      '「同意して登録する」をタップすると、利用規約、プライバシーポリシー、 エンドユーザーライセンス契約に同意したことになります。',
    );
  });

  // Each row is a plain string, so it arrives as the single argument text and is also what %j
  // prints in the test title, in quotes. The quotes make a trailing blank visible in the report.
  test.each([
    ja.unableToRemovePasscode,
    ja.connectMultipleDevices,
    ja.setVideoToWhiteboardCamera,
    ja.barCameraPlacementInfo,
    ja.setAudioVideoToBarCamera,
  ])('ends %j with the blank the page continues after', (text) => {
    // Exactly one ordinary blank must end the text. 'abc ' passes, 'abc' fails for lack of a
    // blank, and 'abc  ' fails because the character before the last blank is itself a blank.
    // Trimming these messages in the catalog would glue them to what the page puts next.
    expect(text).toMatch(/\S $/);
  });

  test.each([ja.setConferenceSoftwareDevices, ja.consentSentencePrefix])(
    'ends %j without a blank, as a whole Japanese sentence',
    (text) => {
      // The opposite rule to the test above: the last character may not be whitespace.
      // consentSentencePrefix ends in the full-width mark '、', so the document name follows it
      // with no blank between.
      expect(text).toMatch(/\S$/);
    },
  );

  test('puts the product name inside the setup start page’s sentence', () => {
    // The name stands between the two messages as a piece of its own. setupWalkthroughIntro yields
    // only 'これから' whatever name it gets, as its row in the table below also shows. If it started
    // to include its argument, the name would appear twice in this sentence.
    expect([ja.setupWalkthroughIntro('Kivora'), 'Kivora', ja.setupWalkthroughClosing].join('')).toBe(
      'これからKivoraのセットアップ方法と使用方法をご説明します。',
    );
  });

  test('quote the support address and the dashboard host from the settings', () => {
    // toContain asks for a substring, so the wording around the address is free to change. The
    // first text without the address ends the test, and later texts are then not examined in that
    // run.
    for (const text of [ja.tryAgainOrRebootContactSupport, ja.deviceLockedFiveMinutes]) {
      expect(text).toContain(appSettings.supportEmail);
    }
    for (const text of [ja.contactAdminOrDashboard, ja.dataPrivacyVisitDashboard, ja.deviceAnalyticsVisitDashboard]) {
      expect(text).toContain(appSettings.dashboardAddress);
    }
    // Compared as a whole, unlike the texts above: the hint is the sample address and nothing
    // more.
    expect(ja.emailAddressHint).toBe(appSettings.sampleEmailAddress);
  });

  // These sentences write the product name in Latin letters, even though kivoEaselName itself is
  // 'キヴォイーゼル'. Replacing the name in one of them with the katakana form would fail the first check
  // below.
  test.each([
    ja.kivoEaselUpdateToControl,
    ja.showKivoEaselVideo,
    ja.ignoreTvNearKivoSpan,
    ja.ignoreTvNearKivoSpanDescription,
    ja.resetEaselCropTitle,
    ja.resetEaselCropExplanation,
    ja.addKivoEasel,
    ja.kivoEaselNoLedsNeeded,
    ja.kivoEaselCannotBePrimary,
    ja.setVideoToWhiteboardCamera,
    ja.mountBarCameraTitle,
    ja.barCameraPlacementInfo,
    ja.setAudioVideoToBarCamera,
    ja.barCameraConferenceName,
    ja.kivoSpanPlacementTitle,
    ja.kivoSpanMicrophonesAwayHint,
  ])('keeps the product name in %j on one line', (text) => {
    expect(text).toMatch(/Kivo\u00a0(Span|Easel)/);
    // Catches a text that names the product twice and uses an ordinary blank in one place. The
    // first check would be satisfied by the correct occurrence alone.
    expect(text).not.toMatch(/Kivo (Span|Easel)/);
  });

  // Each row holds the expected text and the actual one. The placeholder words differ from each
  // other so that swapped arguments show, which the type checker cannot notice between two
  // strings. Order varies between messages: deviceWifiJoinFailedCheckPassword takes the device
  // first, deviceWifiJoinFailedCheckCredentials the network first. Numbers go in as bare digits,
  // so 12345 must not become 12,345. unpairAllDevices and searchCountryHint receive arguments that
  // do not appear in their Japanese text.
  test.each([
    ['もう一度お試しください。（エラー12345）', ja.tryAgainWithErrorCode(12345)],
    ['LABEL：VALUE', ja.labelValuePairSwapped('VALUE', 'LABEL')],
    ['LABEL：VALUE', ja.labelValuePair('LABEL', 'VALUE')],
    ['バージョン3.2.1', ja.versionLabel('3.2.1')],
    ['DEVICE SETTING がオンになっています', ja.deviceSettingIsOn('SETTING', 'DEVICE')],
    ['DEVICE SETTING がオフになっています', ja.deviceSettingIsOff('SETTING', 'DEVICE')],
    ['PRODUCTを使用するには、アプリのアップデートが必要です。', ja.appUpdateNeededForProduct('PRODUCT')],
    ['アプリのバージョン3.2.1が利用可能です', ja.appVersionAvailable('3.2.1')],
    ['DEVICEを検索中...', ja.searchingForDevice('DEVICE')],
    ['このアプリは、起動時にDEVICEへ自動的に接続しなくなります。', ja.autoConnectOffMessage('DEVICE')],
    ['このアプリは、起動時にDEVICEへ自動的に接続します。', ja.autoConnectOnMessage('DEVICE')],
    [
      'このアプリは、起動時にDEVICEへ自動的に接続するよう設定されています。代わりにOTHERへ自動的に接続するよう切り替えますか？',
      ja.switchAutoConnectQuestion('DEVICE', 'OTHER'),
    ],
    ['DEVICEのBluetoothパスコードを入力してください', ja.enterPasscodeForDevice('DEVICE')],
    ['DEVICEに接続中...', ja.connectingToDevice('DEVICE')],
    [
      'FEATUREを使用するには、デバイスがペアとしてストリーミングしていることを確認してください。',
      ja.streamAsPairToUseFeature('FEATURE'),
    ],
    [
      '非フォーカスゾーンを設定した後、キヴォラが正常に動作するためには、移動させないようにしてください。',
      ja.ignoreZoneKeepDeviceInPlace('PRODUCT'),
    ],
    [
      'フレームをスライドさせて、360°パノラマ映像でオートフォーカス時にPRODUCTがフォーカスしないエリア選択します。',
      ja.selectIgnoreAreaForProduct('PRODUCT'),
    ],
    ['PRODUCTを動かさないでください', ja.dontMoveYourProduct('PRODUCT')],
    ['DEVICEのみ反転', ja.flipOnlyDevice('DEVICE')],
    ['PRODUCTは画面を自動的に検出し、そこにフォーカスしません', ja.autoIgnoreZoneDescription('PRODUCT')],
    ['PRODUCTがフォーカスしない部屋のエリアを選択します', ja.manualIgnoreZoneDescription('PRODUCT')],
    ['会議に参加してPRODUCTを操作してください', ja.joinMeetingToControl('PRODUCT')],
    ['PRODUCTの固定位置とズームレベルを設定します', ja.setFixedPositionAndZoom('PRODUCT')],
    [
      'FEATUREを使用するには、Kivoデバイスで会議を開始する必要があります。会議を開始したばかりの場合は、しばらくしてからもう一度お試しください。',
      ja.startMeetingToUseFeature('FEATURE'),
    ],
    ['拡張マイク（1024）', ja.expansionMicHeader(1024)],
    ['DEVICEのパノラマの中心を設定します', ja.setPanoramaCenterFor('DEVICE')],
    ['Wi-Fi ネットワーク「NETWORK」を削除しますか？', ja.forgetWifiNetworkQuestion('NETWORK')],
    [
      '複数のセカンダリデバイスがNETWORKに接続できませんでした。ネットワーク設定でもう一度お試しください。',
      ja.secondariesNetworkConnectFailed('NETWORK'),
    ],
    [
      'インターネットに接続すると、PRODUCTのすべての機能が有効になります。',
      ja.activateFeaturesConnectInternet('PRODUCT'),
    ],
    ['イーサネット接続はPRODUCTでも利用できます', ja.ethernetAlsoAvailable('PRODUCT')],
    [
      'DEVICEはNETWORKに接続できませんでした。Wi-Fi ネットワーク名とパスワードを確認してください。',
      ja.deviceWifiJoinFailedCheckPassword('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICEはNETWORKに接続できませんでした。認証情報を確認して、もう一度お試しください。問題が解決しない場合は、IT管理者にお問い合わせください。',
      ja.deviceWifiJoinFailedCheckCredentials('NETWORK', 'DEVICE'),
    ],
    ['DEVICEはインターネットに接続できません。', ja.deviceCannotReachInternet('DEVICE')],
    ['DEVICEはWi-Fi ネットワークから切断されました。', ja.deviceDisconnectedFromWifi('DEVICE')],
    [
      'DEVICEはNETWORKに接続できませんでした。ネットワーク設定でもう一度お試しください。',
      ja.deviceWifiJoinFailedTryAgain('DEVICE', 'NETWORK'),
    ],
    [
      'DEVICEとOTHERはNETWORKに接続できませんでした。ネットワーク設定でもう一度お試しください。',
      ja.twoDevicesWifiJoinFailed('DEVICE', 'OTHER', 'NETWORK'),
    ],
    ['アップデート3.2.1をダウンロード中...', ja.downloadingUpdateVersion('3.2.1')],
    [
      'ソフトウェアアップデートは、2台のデバイス間の直接のWi-Fi接続を使用して、このデバイスからDEVICEに転送されます。',
      ja.updateTransferExplanation('DEVICE'),
    ],
    ['DEVICEのWi-Fi ネットワークに接続中...', ja.connectingToDeviceWifi('DEVICE')],
    ['DEVICEにソフトウェアアップデートを転送中', ja.transferringUpdateTo('DEVICE')],
    ['DEVICEにアップデートをインストール中', ja.installingUpdateOn('DEVICE')],
    [
      'PRODUCTにはソフトウェアアップデートが必要です。デバイスを電源に接続したままにしてください。',
      ja.softwareUpdateNeededFor('PRODUCT'),
    ],
    ['PRODUCTアップデート3.2.1が利用可能です', ja.productUpdateAvailable('PRODUCT', '3.2.1')],
    [
      'アップデートファイルがこのデバイスにダウンロードされてから、PRODUCTに転送されます。',
      ja.updateFileDownloadTransfer('PRODUCT'),
    ],
    [
      'アップデートできません。PRODUCTデバイスを再起動して、もう一度お試しください。',
      ja.updateFailedRebootProduct('PRODUCT'),
    ],
    ['PRODUCTのWi-Fi ネットワークを有効にしています...', ja.enablingProductWifi('PRODUCT')],
    [
      'PRODUCTを電源に接続したまま、Kivoraアプリを開いたままにしてください。インストール後、デバイスは切断されて再起動します。完了まで約15分かかります。',
      ja.keepPluggedInDuringInstall('PRODUCT'),
    ],
    [
      'DEVICEはまもなく切断され、完了すると近くのデバイスのリストに表示されます。',
      ja.disconnectSoonAppearNearby('DEVICE'),
    ],
    ['DEVICEは最新です', ja.deviceIsUpToDate('DEVICE')],
    ['DEVICEのアップデートを確認できません', ja.unableToCheckForDeviceUpdate('DEVICE')],
    ['DEVICEをアップデート中...', ja.deviceNameIsUpdating('DEVICE')],
    ['DEVICEをペアリング中...', ja.pairingDeviceProgress('DEVICE')],
    ['DEVICEとペアリングを希望するデバイスを選択します (PRODUCT)', ja.selectDevicesToPairWith('DEVICE', 'PRODUCT')],
    ['DEVICE (PRODUCT)とペアリングするデバイスを選択します', ja.selectDeviceToPairWith('DEVICE', 'PRODUCT')],
    [
      'DEVICEはすでに別のデバイスとペアリングされています。続行すると、これらのデバイスのペアリングは解除されます。',
      ja.alreadyPairedWarning('DEVICE'),
    ],
    [
      'DEVICEで問題が発生しました。もう一度お試しください。（エラー12345）',
      ja.deviceProblemWithErrorCode('DEVICE', 12345),
    ],
    ['DEVICEで問題が発生しました。もう一度お試しください。', ja.deviceEncounteredProblem('DEVICE')],
    ['DEVICEから応答がありませんでした。もう一度お試しください。', ja.deviceDidNotRespond('DEVICE')],
    ['既存のペアからDEVICEを削除できませんでした。もう一度お試しください。', ja.deviceNotRemovedFromPair('DEVICE')],
    ['DEVICEをUSBから取り外して、もう一度お試しください。', ja.unplugDeviceFromUsbRetry('DEVICE')],
    ['すべてのデバイスのペアリングを解除', ja.unpairAllDevices('VALUE')],
    ['DEVICEはすべてのセカンダリデバイスから切断されます。', ja.disconnectFromAllSecondaries('DEVICE')],
    ['完了すると、DEVICEは自動的に再接続されます。', ja.reconnectsWhenComplete('DEVICE')],
    [
      'DEVICEがプライマリデバイスになります。会議ではUSBでコンピューターに接続する必要があります。',
      ja.willBePrimaryViaUsb('DEVICE'),
    ],
    ['DEVICEを登録できません', ja.unableToRegisterDevice('DEVICE')],
    ['DEVICEの登録データを取得できません。もう一度お試しください。', ja.registrationDataRetrieveFailed('DEVICE')],
    ['これから', ja.setupWalkthroughIntro('PRODUCT')],
    ['国を検索...', ja.searchCountryHint('a', 'b', 'c')],
    ['PRODUCTが登録されました！', ja.productNowRegistered('PRODUCT')],
    ['PRODUCTの使用準備ができました！', ja.productReadyToUse('PRODUCT')],
    [
      'DEVICEの設定を消去するには、このデバイスとプライマリデバイスのペアリングを解除してから、もう一度お試しください。',
      ja.clearSettingsUnpairFirst('DEVICE'),
    ],
    ['Microsoft TeamsのためのPRODUCT', ja.productForMicrosoftTeams('PRODUCT')],
  ])('puts the arguments in place: %j', (expected, actual) => {
    // toBe requires full equality, so a half-width colon in place of '：' or a changed blank fails
    // the row.
    expect(actual).toBe(expected);
  });
});
