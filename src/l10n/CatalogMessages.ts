/**
 * Every user-facing message of the app, one member per message key. A plain
 * message is a text; a message with arguments is a function whose parameters
 * come in the order listed here, whatever order a language puts them in.
 * Integer arguments are written as plain decimal digits.
 *
 * Texts are exact: leading and trailing blanks, doubled spaces, no-break
 * spaces (U+00A0) inside product names and before some punctuation all belong
 * to the text. A few messages are pieces that a page joins into one sentence;
 * their blanks are what makes the joined sentence read right.
 *
 * Each language file under `messages/` implements this interface completely.
 */
export interface CatalogMessages {
  // Common words and product names
  readonly moreDetails: string;
  readonly kivoSpanProductName: string;
  readonly connectedStatus: string;
  readonly changeButton: string;
  readonly shareVia: string;
  readonly finishButton: string;
  readonly nameLabel: string;
  readonly statusLabel: string;
  readonly notConnectedTitle: string;
  readonly unknownLabel: string;
  readonly tryAgainWithErrorCode: (errorCode: number) => string;
  readonly communicationErrorOccurred: string;
  readonly unknownErrorOccurred: string;
  /** The label comes first in every language, though it is the second argument. */
  readonly labelValuePairSwapped: (value: string, label: string) => string;
  readonly clickHereForMoreInformation: string;
  readonly tapHereForMoreDetails: string;
  readonly labelValuePair: (label: string, value: string) => string;
  readonly yesContinue: string;
  readonly deleteLabel: string;
  readonly learnHowHere: string;
  readonly doneUpperCase: string;
  readonly disabledState: string;
  readonly tryAgainOrRebootContactSupport: string;
  readonly fullStop: string;
  readonly unableToDisplayInformation: string;
  readonly somethingWentWrongTryAgain: string;
  readonly initializingStatus: string;
  readonly hideButton: string;
  readonly showButton: string;
  readonly tryAgainButton: string;
  readonly successTitle: string;
  readonly kivoraFamilyName: string;
  readonly tapHereToBegin: string;
  readonly kivoEaselName: string;
  readonly advancedSectionHeader: string;
  readonly devicesLowercase: string;
  readonly copyLink: string;
  readonly pleaseTryAgain: string;
  readonly skipAction: string;
  readonly versionLabel: (version: string) => string;
  readonly selectOption: string;
  readonly deviceHeader: string;
  /** The first piece of a sentence that `contactSupportLink` completes. */
  readonly pleaseTryAgainOr: string;
  readonly kivoraDeltaName: string;
  /** Model display names: the spaces inside product names are no-break spaces. */
  readonly kivoraBetaName: string;
  readonly kivoraGammaName: string;
  /** The device name comes first in every language, though it is the second argument. */
  readonly deviceSettingIsOn: (settingName: string, deviceName: string) => string;
  /** The device name comes first in every language, though it is the second argument. */
  readonly deviceSettingIsOff: (settingName: string, deviceName: string) => string;
  readonly joinButton: string;
  readonly saveButton: string;
  readonly learnMoreButton: string;
  readonly resetButton: string;
  readonly otherOption: string;
  readonly betaLabel: string;
  readonly okButton: string;
  readonly offLabel: string;
  readonly onLabel: string;
  readonly skipForNow: string;
  readonly continueButton: string;
  readonly nextButton: string;
  readonly cancelButton: string;
  readonly errorTitle: string;
  /** Spoken names of the header's close and back buttons (not drawn). */
  readonly closeButtonLabel: string;
  readonly backButtonLabel: string;

  // App shell: home menu, update-required pages, app information
  readonly generalSectionHeader: string;
  readonly versionSectionHeader: string;
  readonly analyticsTitle: string;
  readonly meetingRoomAnalyticsTitle: string;
  readonly firstTimeTutorial: string;
  readonly updateRequiredViaMobileApp: string;
  readonly updateWithMobileAppToChangeSettings: string;
  readonly kivoEaselUpdateToControl: string;
  readonly unsupportedKivoTitle: string;
  readonly appVersionTitle: string;
  readonly appUpdateRequiredTitle: string;
  readonly appUpdateNeededForProduct: (productName: string) => string;
  readonly appIsUpToDate: string;
  readonly appVersionAvailable: (version: string) => string;
  readonly appInfoTitle: string;

  // Nearby devices, Bluetooth and permission prompts, connecting, the Bluetooth passcode
  readonly turnLocationServicesOn: string;
  readonly deviceLockedFiveMinutes: string;
  readonly turnBluetoothOn: string;
  readonly turnBluetoothAccessOn: string;
  readonly locationServicesNeededExplanation: string;
  readonly bluetoothNotSupported: string;
  readonly noNearbyDevicesFound: string;
  readonly openSettings: string;
  readonly connectingInProgress: string;
  readonly searchingNearbyDevices: string;
  readonly passcodeLockDescription: string;
  readonly newPasscodeHeader: string;
  readonly newPasscodeLabel: string;
  readonly confirmPasscodeHeader: string;
  readonly confirmPasscodeLabel: string;
  readonly setPasscodeTitle: string;
  readonly removeBluetoothPasscode: string;
  readonly passcodeEnabled: string;
  readonly unableToSetPasscode: string;
  readonly passcodeRemoved: string;
  readonly unableToRemovePasscode: string;
  readonly enterRequiredPasscode: string;
  readonly autoConnectQuestion: string;
  readonly searchingForDevice: (deviceName: string) => string;
  readonly autoConnectOffMessage: (deviceName: string) => string;
  readonly autoConnectOnMessage: (deviceName: string) => string;
  readonly switchAutoConnectQuestion: (currentDeviceName: string, newDeviceName: string) => string;
  /** Why a device that tells no serial number cannot be the one the app connects to when it opens. */
  readonly autoConnectNeedsSerial: string;
  readonly forgetDevice: string;
  readonly autoConnectLabel: string;
  readonly forgetThisDevice: string;
  readonly autoConnectToThisDevice: string;
  readonly disconnectDevice: string;
  readonly bluetoothOffExplanation: string;
  readonly bluetoothAccessNeededExplanation: string;
  readonly allowNearbyDevicesPermission: string;
  readonly bluetoothUnavailableExplanation: string;
  readonly passcodeNowRequired: string;
  readonly passcodeNoLongerRequired: string;
  readonly autoSelectDeviceOnOpen: string;
  readonly enterPasscodeForDevice: (deviceName: string) => string;
  readonly bluetoothPasscodeTitle: string;
  readonly nearbyDevicesHeader: string;
  readonly couldNotConnectToDevice: string;
  readonly noDevicesFound: string;
  readonly turnNearbyDevicesOn: string;
  readonly connectingToDevice: (deviceName: string) => string;
  readonly kivoDeviceLocked: string;
  readonly passcodeLockoutWarning: string;
  readonly incorrectPasscode: string;
  readonly passcodeTooShort: string;
  readonly passcodesDoNotMatch: string;
  readonly notSeeingYourDevice: string;
  readonly nearbyDevicesTitle: string;
  readonly passcodeErrorTitle: string;
  readonly bluetoothPasscodeRequired: string;
  readonly passcodeLabel: string;
  readonly searchingForDevices: string;

  // Camera controls
  readonly whiteboardEnhanceDescription: string;
  readonly currentMeetingControlsHeader: string;
  readonly activeCameraLabel: string;
  readonly streamAsPairToUseFeature: (featureName: string) => string;
  readonly ignoreZoneKeepDeviceInPlace: (productName: string) => string;
  readonly resetCropButton: string;
  readonly presenterFollowDescription: string;
  readonly flipVideoUpsideDown: string;
  readonly autoFrameEveryoneLabel: string;
  readonly cropVideoShowAllPeople: string;
  readonly fixCameraOnLocation: string;
  readonly selectIgnoreAreaForProduct: (productName: string) => string;
  readonly showPanoramicViewTop: string;
  readonly show360PanoramicViewTop: string;
  readonly panoViewTitle: string;
  readonly widthLabel: string;
  readonly selectIgnoreAreaForCamera: string;
  readonly showKivoEaselVideo: string;
  readonly presenterEnhanceLabel: string;
  readonly dontMoveYourProduct: (productName: string) => string;
  readonly verticallyFlipVideo: string;
  readonly whiteboardEnhanceLabel: string;
  readonly zoomLabel: string;
  readonly flipBothPairedPrompt: string;
  readonly flipBothDevices: string;
  readonly flipOnlyDevice: (deviceName: string) => string;
  readonly alternateIndicators: string;
  readonly alternateIndicatorsDescription: string;
  readonly ignoreTvNearKivoSpan: string;
  readonly ignoreTvNearKivoSpanDescription: string;
  readonly heightLabel: string;
  readonly automaticLabel: string;
  readonly autoIgnoreZoneDescription: (productName: string) => string;
  readonly manualLabel: string;
  readonly manualIgnoreZoneDescription: (productName: string) => string;
  readonly resetEaselCropTitle: string;
  readonly adjustWhiteboardCropArea: string;
  readonly resetWhiteboardCropQuestion: string;
  readonly whiteboardTagsInPlaceHint: string;
  readonly resetEaselCropExplanation: string;
  readonly movePanoramaCenter: string;
  readonly easelControlsHeader: string;
  readonly joinMeetingToControl: (productName: string) => string;
  readonly setFixedPositionAndZoom: (productName: string) => string;
  readonly positionLabel: string;
  readonly lockAndZoomTitle: string;
  readonly startMeetingToUseFeature: (featureName: string) => string;
  readonly noActiveMeeting: string;
  readonly ignoreZoneTitle: string;
  readonly changeAppliesToThisMeetingOnly: string;

  // Camera settings, image adjustments and audio
  readonly autoTemperature: string;
  readonly saturationLabel: string;
  readonly contrastLabel: string;
  readonly advancedLabel: string;
  readonly exposureLabel: string;
  readonly imageSettingsHeader: string;
  readonly resetAllButton: string;
  readonly expansionMicHeader: (micNumber: number) => string;
  readonly noiseAndDoubleTalkDescription: string;
  readonly noiseReductionHeader: string;
  readonly levelLow: string;
  readonly levelHigh: string;
  readonly noiseReductionDescription: string;
  readonly doubleTalkHeader: string;
  readonly levelMinimal: string;
  readonly levelDefault: string;
  readonly levelModerate: string;
  readonly levelAggressive: string;
  readonly doubleTalkDescription: string;
  readonly audioControlsError: string;
  readonly enableNoiseSuppression: string;
  readonly enableDoubleTalkDetection: string;
  readonly noDefaultSettingsForSecondary: string;
  readonly adjustExposureSubtitle: string;
  readonly dynamicRegionSelectionHeader: string;
  readonly exposureRegionFullPanorama: string;
  readonly exposureRegionPanel: string;
  readonly exposureRegionFace: string;
  readonly dynamicExposureDescription: string;
  readonly audioSettingsReadWriteError: string;
  readonly defaultSettingsTitle: string;
  readonly audioSettingsTitle: string;
  readonly changeDeviceDefaultsPrompt: string;
  readonly advancedExposure: string;
  readonly temperatureLabel: string;
  readonly sharpnessLabel: string;
  readonly defaultSettingsApplyToAll: string;
  readonly setPanoramaCenterFor: (deviceName: string) => string;
  readonly expansionMicTitle: string;
  readonly imageSettingsTitle: string;

  // Network setup
  readonly forgetThisNetwork: string;
  readonly macAddressLabel: string;
  readonly checkingWifi: string;
  readonly connectDevicesToWifiQuestion: string;
  readonly nearbyNetworksHeader: string;
  readonly forgetWifiNetworkQuestion: (networkName: string) => string;
  readonly forgetWifiNetworkBody: string;
  readonly secondariesNetworkConnectFailed: (networkName: string) => string;
  readonly wifiNoInternetTryOther: string;
  readonly ethernetHeader: string;
  readonly wifiHeader: string;
  readonly internetStatusTitle: string;
  readonly selectNetworkTitle: string;
  readonly cableDisconnected: string;
  readonly cableConnected: string;
  readonly networkErrorTitle: string;
  readonly networkTitle: string;
  readonly eapMethodHeader: string;
  readonly phaseTwoAuthorizationHeader: string;
  readonly caCertificateHeader: string;
  readonly onlyPemCaCertificates: string;
  readonly userCertificateHeader: string;
  readonly onlyPfxP12UserCertificates: string;
  readonly notConnectedStatus: string;
  readonly activateFeaturesConnectInternet: (productName: string) => string;
  readonly ethernetAlsoAvailable: (productName: string) => string;
  readonly wifiConnectFailedTryAgain: string;
  readonly deviceWifiJoinFailedCheckPassword: (deviceName: string, networkName: string) => string;
  /** The network name is the first argument, yet every language names the device first. */
  readonly deviceWifiJoinFailedCheckCredentials: (networkName: string, deviceName: string) => string;
  readonly uploadCaCertificate: string;
  readonly ethernetViaAdapterNote: string;
  readonly wifiNetworkLabel: string;
  readonly userCertificatePasswordHeader: string;
  readonly enterUserCertificatePassword: string;
  readonly usernameHeader: string;
  readonly enterUsername: string;
  readonly anonymousIdentityHeader: string;
  readonly enterAnonymousIdentity: string;
  readonly enterNetworkName: string;
  readonly securityTypeHeader: string;
  readonly advancedOptionsHeader: string;
  readonly proxyHeader: string;
  readonly proxyHostnameHeader: string;
  readonly proxyPortHeader: string;
  readonly proxyBypassHeader: string;
  readonly pacUrlHeader: string;
  readonly ipSettingsHeader: string;
  readonly ipAddressHeader: string;
  readonly gatewayHeader: string;
  readonly networkPrefixLengthHeader: string;
  readonly dns1Header: string;
  readonly dns2Header: string;
  readonly doNotValidate: string;
  readonly uploadUserCertificate: string;
  readonly onlyWpa2EnterpriseSupported: string;
  readonly otherNetwork: string;
  readonly onlyWpaWpa2Supported: string;
  readonly deviceCannotReachInternet: (deviceName: string) => string;
  readonly deviceDisconnectedFromWifi: (deviceName: string) => string;
  readonly deviceWifiJoinFailedTryAgain: (deviceName: string, networkName: string) => string;
  readonly twoDevicesWifiJoinFailed: (firstDeviceName: string, secondDeviceName: string, networkName: string) => string;
  readonly passwordHeader: string;
  readonly networkNameHeader: string;
  readonly networkPasswordLabel: string;
  readonly networkSettingsTitle: string;
  readonly noInternetConnection: string;
  readonly connectToWifi: string;

  // Cloud registration and software updates
  readonly viewReleaseNotes: string;
  readonly releaseNotesTitle: string;
  readonly automaticSoftwareUpdates: string;
  readonly updatingProgress: string;
  readonly clearCache: string;
  readonly clearCacheDescription: string;
  readonly downloadingUpdateVersion: (version: string) => string;
  readonly downloadToDeviceDuration: string;
  readonly deleteSoftwareUpdateTitle: string;
  readonly deleteSoftwareUpdateBody: string;
  readonly updateTransferExplanation: (deviceName: string) => string;
  readonly phoneReconnectsAfterTransfer: string;
  readonly connectingToDeviceWifi: (deviceName: string) => string;
  readonly transferringUpdateTo: (deviceName: string) => string;
  readonly installingUpdateOn: (deviceName: string) => string;
  readonly checkForUpdates: string;
  readonly updateWithoutWifiConnection: string;
  readonly updateWithoutWifi: string;
  readonly downloadUpdate: string;
  readonly softwareUpdateRequired: string;
  readonly softwareUpdateNeededFor: (productName: string) => string;
  readonly startUpdate: string;
  /** Follows `pleaseTryAgainOr` as a link; starts with a blank in every language. */
  readonly contactSupportLink: string;
  readonly deviceIsUpdating: string;
  readonly deviceUpdateAvailable: string;
  readonly deviceUpdateRequiredNotice: string;
  readonly unableToGetUpdateProgress: string;
  readonly updateDurationKeepPlugged: string;
  readonly connectToWifiToUpdate: string;
  readonly cannotUpdateRightNow: string;
  readonly gettingDeviceProperties: string;
  readonly updateAlreadyInProgress: string;
  readonly deviceUpdateRequiredTitle: string;
  readonly productUpdateAvailable: (productName: string, version: string) => string;
  readonly updateFileDownloadTransfer: (productName: string) => string;
  readonly deviceBusyTitle: string;
  readonly deviceInMeetingNoUpdate: string;
  readonly deviceAccessPointConnectFailed: string;
  readonly updateFailedRebootProduct: (productName: string) => string;
  readonly enablingProductWifi: (productName: string) => string;
  readonly keepPluggedInDuringInstall: (productName: string) => string;
  readonly updatingSoftwareProgress: string;
  readonly checkInternetConnectionTryAgain: string;
  readonly updateNowButton: string;
  readonly disconnectSoonAppearNearby: (deviceName: string) => string;
  readonly wifiRecommendedForUpdate: string;
  readonly updateDeviceAction: string;
  readonly checkingForUpdates: string;
  readonly installingUpdate: string;
  readonly updateComplete: string;
  readonly strongUpdateRecommendation: string;
  readonly deviceIsUpToDate: (deviceName: string) => string;
  readonly unableToCheckForDeviceUpdate: (deviceName: string) => string;
  readonly deviceNameIsUpdating: (deviceName: string) => string;
  readonly checkProgress: string;
  readonly updatesManagedByOrganization: string;
  readonly contactAdminOrDashboard: string;
  readonly updateMayTake15Minutes: string;
  readonly updateNowQuestion: string;
  readonly downloadingUpdate: string;
  readonly updateNotAvailable: string;
  readonly updateRequested: string;
  readonly updateAcknowledged: string;
  readonly beginningUpdate: string;
  readonly syncingTime: string;
  readonly updateInProgressStatus: string;
  readonly updateInProgressTitle: string;
  readonly settingNeedsSoftwareUpdate: string;
  readonly softwareUpdateTitle: string;
  readonly deviceUpdateAvailableNotice: string;
  readonly usbCommunicationProblem: string;

  // Pairing of two devices
  readonly pairingDeviceProgress: (deviceName: string) => string;
  readonly selectDevicesTitle: string;
  readonly kivoConnectFeatureName: string;
  readonly pairDevicesDescription: string;
  readonly findNearbyDevices: string;
  readonly selectDevicesToPairWith: (deviceName: string, productName: string) => string;
  readonly selectDeviceToPairWith: (deviceName: string, productName: string) => string;
  readonly gettingReady: string;
  readonly devicesPairedAutoConnectNote: string;
  readonly overridePairingTitle: string;
  readonly alreadyPairedWarning: (deviceName: string) => string;
  readonly unableToPairDevices: string;
  readonly deviceProblemWithErrorCode: (deviceName: string, errorCode: number) => string;
  readonly deviceEncounteredProblem: (deviceName: string) => string;
  readonly deviceDidNotRespond: (deviceName: string) => string;
  readonly pairingTimeout: string;
  readonly deviceNotRemovedFromPair: (deviceName: string) => string;
  readonly removeExistingPairFailed: string;
  readonly unplugSecondaryFromUsb: string;
  readonly unplugDeviceFromUsbRetry: (deviceName: string) => string;
  readonly pairedDevicesTitle: string;
  readonly addKivoEasel: string;
  readonly addKivora: string;
  /** Takes an argument that no language uses. */
  readonly unpairAllDevices: (value: string) => string;
  readonly unpairDevices: string;
  readonly unpairAllDevicesQuestion: string;
  readonly disconnectFromAllSecondaries: (deviceName: string) => string;
  readonly unpairingDevicesProgress: string;
  readonly unableToUnpairDevices: string;
  readonly devicesUnpairedTitle: string;
  readonly devicesUsableIndividually: string;
  readonly selectAnotherPrimary: string;
  readonly updateRequiredToPair: string;
  readonly secondaryUpdateRequiredTitle: string;
  readonly secondaryDeviceUpdating: string;
  readonly reconnectsWhenComplete: (deviceName: string) => string;
  readonly connectToPairDevice: string;
  readonly connectMultipleDevices: string;
  readonly plugInDevicesToPairHint: string;
  readonly plugInDeviceToPairHint: string;
  readonly unplugSecondariesFromUsb: string;
  readonly lookingForPrimaryDevice: string;
  readonly primaryDeviceNotFound: string;
  readonly pairingDevicesProgress: string;
  readonly selectOtherDevice: string;
  readonly pairDevices: string;
  readonly addDevice: string;
  readonly secondaryDevicesHeader: string;
  readonly primaryDeviceHeader: string;
  readonly primaryDeviceLabel: string;
  readonly updatePrimaryBeforePairing: string;
  readonly devicesNowPaired: string;
  readonly usingPairedDevices: string;
  readonly placingDevices: string;
  readonly pairPlacementDistanceFeet: string;
  readonly pairPlacementDistanceMetres: string;
  readonly learnMoreDevicePlacement: string;
  readonly startingAMeeting: string;
  readonly pairedDevicesFindEachOther: string;
  readonly streamingAsPair: string;
  readonly pairingIconTurnsSolid: string;
  readonly notStreaming: string;
  readonly redPairingIconHint: string;
  readonly primaryStreamsAlone: string;
  readonly kivoEaselNoLedsNeeded: string;
  readonly willBePrimaryViaUsb: (deviceName: string) => string;
  readonly kivoEaselCannotBePrimary: string;
  readonly devicesFailedToFindEachOther: string;
  readonly devicesLookingForEachOther: string;
  readonly ensurePathUnblocked: string;
  readonly notStreamingAsPair: string;
  readonly pairedDevicesNotFoundFeet: string;
  readonly pairedDevicesNotFoundMetres: string;
  readonly inPairedMeeting: string;

  // Onboarding and device pages
  readonly identifyGreeting: string;
  readonly nameSectionHeader: string;
  readonly dataPrivacySettingsTitle: string;
  readonly resetDeviceFailed: string;
  readonly unableToRegisterTitle: string;
  readonly softwareSerialLabel: string;
  readonly hardwareSerialLabel: string;
  readonly softwareVersionLabel: string;
  readonly modelLabel: string;
  readonly preparingToRestart: string;
  readonly unableToRegisterDevice: (deviceName: string) => string;
  readonly registrationDataRetrieveFailed: (deviceName: string) => string;
  /**
   * The registration consent sentence is joined from seven pieces in this order: consentSentencePrefix,
   * consentTermsOfService, consentListSeparator, consentPrivacyPolicy, consentListAnd, consentEndUserLicense,
   * consentSentenceEnd. The links are the three document names.
   */
  readonly consentSentencePrefix: string;
  readonly consentTermsOfService: string;
  readonly consentListSeparator: string;
  readonly consentPrivacyPolicy: string;
  readonly consentListAnd: string;
  readonly consentEndUserLicense: string;
  readonly consentSentenceEnd: string;
  readonly restartDeviceQuestion: string;
  readonly unableToRestart: string;
  readonly connectToWifiQuestion: string;
  readonly skipWifiQuestion: string;
  readonly wifiEnablesUpdates: string;
  readonly videoConferenceSettings: string;
  readonly setVideoToWhiteboardCamera: string;
  readonly mountBarCameraTitle: string;
  readonly barCameraPlacementInfo: string;
  readonly setAudioVideoToBarCamera: string;
  readonly barCameraConferenceName: string;
  /** The page puts the product name after this text; the argument itself is used by no language. */
  readonly setupWalkthroughIntro: (productName: string) => string;
  readonly setUpYourDevice: string;
  readonly reconnectAfterRestart: string;
  readonly selectDeviceLocation: string;
  /** Hint of the country search field; takes three arguments that no language uses. */
  readonly searchCountryHint: (first: string, second: string, third: string) => string;
  readonly deviceLocationTitle: string;
  readonly selectDeviceCountry: string;
  readonly usageDataExplanation: string;
  readonly activateDeviceAndWarranty: string;
  readonly deviceIsRegistered: string;
  readonly nameYourDeviceTitle: string;
  readonly deviceNameLabel: string;
  readonly setDeviceNameFailed: string;
  readonly productNowRegistered: (productName: string) => string;
  readonly productReadyToUse: (productName: string) => string;
  readonly restartReconnectNotice: string;
  readonly dataPrivacyVisitDashboard: string;
  readonly deviceAnalyticsVisitDashboard: string;
  readonly restartAppearNearbyNotice: string;
  readonly disconnectAfterRestartNotice: string;
  readonly clearSettingsFactoryDefaults: string;
  readonly clearSettingsUnpairFirst: (deviceName: string) => string;
  readonly endUserLicenseAgreement: string;
  readonly privacyPolicy: string;
  readonly termsOfService: string;
  readonly clearDeviceSettingsTitle: string;
  readonly registerYourDevice: string;
  readonly softwareLicenses: string;
  readonly kivoSpanPlacementTitle: string;
  readonly kivoSpanMicrophonesAwayHint: string;
  readonly mountedBelowTvFlipHint: string;
  readonly shareDataButton: string;
  readonly doNotShareDataButton: string;
  readonly agreeAndRegisterButton: string;
  readonly guidedSetupTitle: string;
  readonly finishSetupButton: string;
  readonly productForMicrosoftTeams: (productName: string) => string;
  readonly companyOptionalHeader: string;
  readonly emailHeader: string;
  readonly makerEmailUpdates: string;
  readonly firstAndLastName: string;
  readonly companyName: string;
  /** An example e-mail address shown as the hint of the e-mail field. */
  readonly emailAddressHint: string;
  readonly registerDeviceFailed: string;
  readonly dataSharingTitle: string;
  readonly helpImproveMeetingsTitle: string;
  readonly deviceNamingAdvice: string;
  readonly placeYourDeviceTitle: string;
  readonly placeAwayFromTv: string;
  readonly conferenceSetupTitle: string;
  readonly setConferenceSoftwareDevices: string;
  readonly selectConferenceSoftware: string;
  readonly selectMoreThanOneHint: string;
  readonly openInBrowser: string;
  readonly aboutTitle: string;
  readonly restartDevice: string;
  readonly helpDesk: string;
  readonly helpTitle: string;

  // Network setup: the network list and the Wi-Fi status page
  readonly refreshButtonLabel: string;
  readonly wifiEnablesAnalytics: string;
  /** The message of the dialog that closes the in-app web page when its page cannot be loaded. */
  readonly webPageLoadFailed: string;
  readonly forwardButtonLabel: string;
  readonly reloadButtonLabel: string;
  /** Names the menu button of the in-app web page. */
  readonly moreOptionsLabel: string;
  /** The hint of the device-name field. */
  readonly deviceNameHint: string;
  /** The spoken name and tooltip of the home's menu button (not drawn). */
  readonly menuButtonLabel: string;
  // Software updates: the update check page
  /** Shown instead of the release notes when the update is a test build. */
  readonly sqaBuildUpdateNote: string;
  // Camera-control page: the outdated whiteboard camera, and the remote control's buttons
  readonly kivoEaselUpdateNeededTitle: string;
  /** The title of the help article on linking a whiteboard camera. */
  readonly kivoEaselPairingHelpTitle: string;
  /** What a screen reader says for the remote control's buttons, which show only icons. */
  readonly microphoneButtonLabel: string;
  readonly cameraButtonLabel: string;
  readonly volumeDownButtonLabel: string;
  readonly volumeUpButtonLabel: string;
  /** The ready page of the link flow: its title and its text. */
  readonly pairingCompleteTitle: string;
  readonly pairedDevicesReadyText: string;

  // Setup road: the start page, registration and the guided setup
  /** The setup start page's button. */
  readonly startSetupButton: string;
  /** What follows the product's name after `setupWalkthroughIntro` on the setup start page. */
  readonly setupWalkthroughClosing: string;
  /** The message of the dialog that confirms a registration. */
  readonly deviceRegisteredMessage: string;
  /** The dialog after refusing data sharing on a device that cannot turn it off yet. */
  readonly dataSharingNeedsUpdateTitle: string;
  readonly dataSharingNeedsUpdateMessage: string;
  readonly conferenceSoftwareTitle: string;
  /** The text of the guided setup's link-feature page, which a link continues. */
  readonly kivoConnectGuideText: string;
  /** Default settings: the name of the panorama shift, which the notices that name a setting use. */
  readonly panoShiftTitle: string;
  // The phone-delivered update
  /** The dialog that ends the update flow when the release could not be downloaded. */
  readonly updateDownloadFailed: string;
  /** The install start page's button that joins the phone to the device's Wi-Fi network. */
  readonly joinDeviceWifiButton: string;

  // Image settings and pano shift
  /** The title of the dialog shown when the device is not in a meeting, built from the page's title. */
  readonly noMeetingTitle: (pageTitle: string) => string;
  /** The message of the image and advanced-exposure pages' error dialog, before they close. */
  readonly imageSettingsDeviceError: string;
}
