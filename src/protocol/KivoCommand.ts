/**
 * The device's command set: every request names one command by its wire code,
 * and every reply or notification carries the code of the command it answers.
 * Members are declared in ascending order of code; the code space has gaps.
 */
import type { EnumMember } from '../foundation/enumeration';

/** A code that is not in the command set. */
export class InvalidCommandCodeError extends RangeError {
  /**
   * The refused code stays readable on the error, so a handler need not parse it out of the
   * message.
   */
  constructor(readonly code: number) {
    super(`${code} is not a valid kivo command response code.`);
    this.name = 'InvalidCommandCodeError';
  }
}

/**
 * A fixed set of shared instances rather than a TypeScript enum. Each member is created once, as a
 * static field, so commands can be compared with === and a lookup by code returns the very object
 * that the field holds. Static fields initialize from top to bottom, which makes the order of
 * declarations in this class part of its behaviour.
 */
export class KivoCommand implements EnumMember<string, number> {
  /**
   * Must stay above the members: each constructor call pushes into this array, and if it were
   * declared below them the first call would find it undefined and throw while the class loads.
   */
  private static readonly all: KivoCommand[] = [];
  /**
   * Left unset until the first lookup. A map built in this initializer would be empty, because no
   * member exists yet when this line runs.
   */
  private static byCode: ReadonlyMap<number, KivoCommand> | undefined;

  /**
   * Private, so the type checker rejects new commands made outside the class. The index is written
   * by hand and must equal the member's position in the list; nothing here checks that at run
   * time.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The wire code. */
    readonly code: number,
  ) {
    // Registration happens as a side effect of construction, so a new static member appears in
    // values and in code lookup without being added to another list.
    KivoCommand.all.push(this);
    // Freezing comes last, after the three fields are assigned. It enforces at run time what
    // readonly promises only to the type checker, which matters because the same instance is
    // shared by all users. The class itself is not frozen, so the lookup map can still be stored
    // later.
    Object.freeze(this);
  }

  /**
   * A literal instead of the constructor's name, so the result stays the same when a bundler
   * shortens class names.
   */
  get enumName(): string {
    return 'KivoCommand';
  }

  /**
   * The enum value is the wire code, not the index: setName gives 1 here, while its index is 4.
   */
  get value(): number {
    return this.code;
  }

  /**
   * Yields text such as "KivoCommand.setName", built from the name passed to the constructor. That
   * string repeats the field's name by hand, so renaming a field means changing both.
   */
  toString(): string {
    return `KivoCommand.${this.name}`;
  }

  // Legacy Wi-Fi field writes and handshake
  static readonly selectWifiPassword = new KivoCommand('selectWifiPassword', 0, -103);
  static readonly selectWifiAuth = new KivoCommand('selectWifiAuth', 1, -102);
  static readonly selectWifiSSID = new KivoCommand('selectWifiSSID', 2, -101);
  /**
   * Negative codes sort before the positive ones, so this group runs upwards from -103 to -100 and
   * takes indexes 0 to 3.
   */
  static readonly kivoHandshake = new KivoCommand('kivoHandshake', 3, -100);
  // Device basics
  static readonly setName = new KivoCommand('setName', 4, 1);
  static readonly resetBluetooth = new KivoCommand('resetBluetooth', 5, 2);
  static readonly resetUserSettings = new KivoCommand('resetUserSettings', 6, 3);
  // Bluetooth passcode
  static readonly getPasscodeHash = new KivoCommand('getPasscodeHash', 7, 10);
  /**
   * The index counts members and ignores gaps in the codes: this command has index 8 and code 11,
   * and the next has index 9 and code 20. Neither number can be derived from the other.
   */
  static readonly setPasscodeHash = new KivoCommand('setPasscodeHash', 8, 11);
  static readonly getPasscodeStatus = new KivoCommand('getPasscodeStatus', 9, 20);
  static readonly passcodeUnlock = new KivoCommand('passcodeUnlock', 10, 21);
  /**
   * This command and the next mirror the two before them with codes higher by two: 20 and 21
   * become 22 and 23.
   */
  static readonly secondaryGetPasscodeStatus = new KivoCommand('secondaryGetPasscodeStatus', 11, 22);
  static readonly secondaryPasscodeUnlock = new KivoCommand('secondaryPasscodeUnlock', 12, 23);
  static readonly forwardBleCommandWithPasscode = new KivoCommand('forwardBleCommandWithPasscode', 13, 24);
  // Wi-Fi and wired network
  static readonly scanWifi = new KivoCommand('scanWifi', 14, 100);
  static readonly joinWifiNetwork = new KivoCommand('joinWifiNetwork', 15, 101);
  static readonly wifiState = new KivoCommand('wifiState', 16, 102);
  static readonly requestWifiState = new KivoCommand('requestWifiState', 17, 103);
  static readonly setWifiEnterpriseCaCert = new KivoCommand('setWifiEnterpriseCaCert', 18, 104);
  static readonly setWifiEnterpriseUserCert = new KivoCommand('setWifiEnterpriseUserCert', 19, 105);
  /**
   * Code 106 has no member, so looking it up finds nothing. Giving it one would mean placing it
   * above this line with index 20 and raising the index of this member and all later ones by one.
   */
  static readonly forgetWifiNetwork = new KivoCommand('forgetWifiNetwork', 20, 107);
  static readonly ethernetState = new KivoCommand('ethernetState', 21, 110);
  static readonly networkState = new KivoCommand('networkState', 22, 115);
  static readonly enableApMode = new KivoCommand('enableApMode', 23, 150);
  /**
   * Switching on and switching off are separate commands with their own codes, 150 and 151, not
   * one command with a flag.
   */
  static readonly disableApMode = new KivoCommand('disableApMode', 24, 151);
  // Cloud check-in and software update progress
  static readonly triggerCheckin = new KivoCommand('triggerCheckin', 25, 200);
  static readonly otaProgress = new KivoCommand('otaProgress', 26, 201);
  static readonly sideloadingStatus = new KivoCommand('sideloadingStatus', 27, 202);
  // Captive portal
  static readonly checkCaptivePortal = new KivoCommand('checkCaptivePortal', 28, 300);
  static readonly parseCaptivePortal = new KivoCommand('parseCaptivePortal', 29, 301);
  static readonly bypassCaptivePortal = new KivoCommand('bypassCaptivePortal', 30, 302);
  // Camera framing
  static readonly updateLockedFrame = new KivoCommand('updateLockedFrame', 31, 400);
  static readonly updateIgnoreZone = new KivoCommand('updateIgnoreZone', 32, 410);
  static readonly updateIgnoreTVNearKivoSpan = new KivoCommand('updateIgnoreTVNearKivoSpan', 33, 411);
  static readonly getPanoShiftAngle = new KivoCommand('getPanoShiftAngle', 34, 450);
  static readonly setPanoShiftAngle = new KivoCommand('setPanoShiftAngle', 35, 451);
  // Setup and meeting
  static readonly setTutorialProgress = new KivoCommand('setTutorialProgress', 36, 500);
  static readonly requestMeetingInfo = new KivoCommand('requestMeetingInfo', 37, 600);
  // Video, display, whiteboard and presenter modes
  static readonly getFlipVideo = new KivoCommand('getFlipVideo', 38, 630);
  static readonly setFlipVideoOff = new KivoCommand('setFlipVideoOff', 39, 631);
  /**
   * Off comes before On here (631, 632), as it does for presenter mode, whereas the whiteboard,
   * mute, scribe and data sharing pairs put On first. Choose the member by name; adding one to a
   * code to get the opposite setting would be wrong for some pairs.
   */
  static readonly setFlipVideoOn = new KivoCommand('setFlipVideoOn', 40, 632);
  static readonly getFeatureFlags = new KivoCommand('getFeatureFlags', 41, 640);
  static readonly getDisplayMode = new KivoCommand('getDisplayMode', 42, 650);
  static readonly setDisplayMode = new KivoCommand('setDisplayMode', 43, 651);
  /**
   * The distance between a command and its Admin counterpart varies: 650 to 652 here, 670 to 673
   * for presenter mode and 2500 to 2501 for video parameters. No fixed offset converts one into
   * the other.
   */
  static readonly getDisplayModeAdmin = new KivoCommand('getDisplayModeAdmin', 44, 652);
  static readonly setDisplayModeAdmin = new KivoCommand('setDisplayModeAdmin', 45, 653);
  static readonly getWhiteboardState = new KivoCommand('getWhiteboardState', 46, 660);
  static readonly setWhiteboardStateOn = new KivoCommand('setWhiteboardStateOn', 47, 661);
  static readonly setWhiteboardStateOff = new KivoCommand('setWhiteboardStateOff', 48, 662);
  static readonly setWhiteboardEnhanceStateOn = new KivoCommand('setWhiteboardEnhanceStateOn', 49, 663);
  static readonly setWhiteboardEnhanceStateOff = new KivoCommand('setWhiteboardEnhanceStateOff', 50, 664);
  static readonly setWhiteboardSaveNShareStateOn = new KivoCommand('setWhiteboardSaveNShareStateOn', 51, 665);
  static readonly setWhiteboardSaveNShareStateOff = new KivoCommand('setWhiteboardSaveNShareStateOff', 52, 666);
  static readonly setWhiteboardReset = new KivoCommand('setWhiteboardReset', 53, 667);
  static readonly getPresenterMode = new KivoCommand('getPresenterMode', 54, 670);
  static readonly setPresenterModeOff = new KivoCommand('setPresenterModeOff', 55, 671);
  static readonly setPresenterModeOn = new KivoCommand('setPresenterModeOn', 56, 672);
  static readonly getPresenterModeAdmin = new KivoCommand('getPresenterModeAdmin', 57, 673);
  static readonly setPresenterModeOffAdmin = new KivoCommand('setPresenterModeOffAdmin', 58, 674);
  static readonly setPresenterModeOnAdmin = new KivoCommand('setPresenterModeOnAdmin', 59, 675);
  // Identify and indicator
  static readonly flashEyes = new KivoCommand('flashEyes', 60, 700);
  static readonly getIndicatorMode = new KivoCommand('getIndicatorMode', 61, 710);
  static readonly setIndicatorMode = new KivoCommand('setIndicatorMode', 62, 711);
  // Audio
  static readonly updateAudioParams = new KivoCommand('updateAudioParams', 63, 800);
  // Device HTTP server and update over USB
  static readonly enableHttpServer = new KivoCommand('enableHttpServer', 64, 900);
  static readonly disableHttpServer = new KivoCommand('disableHttpServer', 65, 901);
  static readonly requestHttpServerAuth = new KivoCommand('requestHttpServerAuth', 66, 902);
  static readonly enableUsbOtaMode = new KivoCommand('enableUsbOtaMode', 67, 910);
  static readonly disableUsbOtaMode = new KivoCommand('disableUsbOtaMode', 68, 911);
  static readonly getUsbOtaStatus = new KivoCommand('getUsbOtaStatus', 69, 912);
  static readonly initiateUsbOtaUpgrade = new KivoCommand('initiateUsbOtaUpgrade', 70, 913);
  // Linking two devices
  static readonly getKivoNetState = new KivoCommand('getKivoNetState', 71, 1000);
  static readonly connectKivoPair = new KivoCommand('connectKivoPair', 72, 1001);
  static readonly disconnectKivoPair = new KivoCommand('disconnectKivoPair', 73, 1002);
  static readonly getBleKivoDevices = new KivoCommand('getBleKivoDevices', 74, 1003);
  static readonly connectBleKivoPair = new KivoCommand('connectBleKivoPair', 75, 1004);
  static readonly disconnectBleKivoPair = new KivoCommand('disconnectBleKivoPair', 76, 1005);
  static readonly visualPair = new KivoCommand('visualPair', 77, 1006);
  /**
   * The codes jump from 1006 to 1008. A message carrying 1007 has no command: findByCode gives
   * undefined and fromCode throws.
   */
  static readonly connectSecondaryKivoBle = new KivoCommand('connectSecondaryKivoBle', 78, 1008);
  static readonly disconnectSecondaryKivoBle = new KivoCommand('disconnectSecondaryKivoBle', 79, 1009);
  static readonly getSecondaryKivoBleCharWifiState = new KivoCommand('getSecondaryKivoBleCharWifiState', 80, 1010);
  static readonly getSecondaryKivoBleCharPublicKey = new KivoCommand('getSecondaryKivoBleCharPublicKey', 81, 1011);
  static readonly getSecondaryKivoBleCharStaticProperties = new KivoCommand(
    'getSecondaryKivoBleCharStaticProperties',
    82,
    1012,
  );
  static readonly getSecondaryKivoBleCharDynamicProperties = new KivoCommand(
    'getSecondaryKivoBleCharDynamicProperties',
    83,
    1013,
  );
  static readonly getSecondaryKivoBleCharKivoNetStatus = new KivoCommand(
    'getSecondaryKivoBleCharKivoNetStatus',
    84,
    1014,
  );
  /**
   * The codes move on from 1014 to 1020 while the index advances by one, from 84 to 85.
   */
  static readonly setSecondaryKivoBleCharAppPublicKeyBle = new KivoCommand(
    'setSecondaryKivoBleCharAppPublicKeyBle',
    85,
    1020,
  );
  static readonly setSecondaryKivoBleCharNewWifiSsid = new KivoCommand('setSecondaryKivoBleCharNewWifiSsid', 86, 1021);
  static readonly setSecondaryKivoBleCharNewWifiAuthType = new KivoCommand(
    'setSecondaryKivoBleCharNewWifiAuthType',
    87,
    1022,
  );
  static readonly setSecondaryKivoBleCharNewWifiPassword = new KivoCommand(
    'setSecondaryKivoBleCharNewWifiPassword',
    88,
    1023,
  );
  /**
   * 1024 is unassigned, so this member follows 1023 directly in the list with code 1025.
   */
  static readonly getSecondaryKivoBleConnectionStatus = new KivoCommand(
    'getSecondaryKivoBleConnectionStatus',
    89,
    1025,
  );
  static readonly sendSecondaryKivoKivoCommand = new KivoCommand('sendSecondaryKivoKivoCommand', 90, 1026);
  // Relaying through a linked primary
  static readonly kivoNetPassthroughRequest = new KivoCommand('kivoNetPassthroughRequest', 91, 1060);
  /**
   * The reply has a code of its own, 1061, next to the request's 1060. Code that matches replies
   * to requests by equal codes has to treat this pair, and the pairs request and reply below,
   * separately.
   */
  static readonly kivoNetPassthroughReply = new KivoCommand('kivoNetPassthroughReply', 92, 1061);
  static readonly kivoNetPairsRequest = new KivoCommand('kivoNetPairsRequest', 93, 1062);
  static readonly kivoNetPairsReply = new KivoCommand('kivoNetPairsReply', 94, 1063);
  // Developer
  static readonly devSwitchboardCommander = new KivoCommand('devSwitchboardCommander', 95, 1100);
  // Volume, mutes and camera use
  static readonly getKivoVolume = new KivoCommand('getKivoVolume', 96, 1200);
  static readonly setKivoVolume = new KivoCommand('setKivoVolume', 97, 1201);
  static readonly getKivoAudioMute = new KivoCommand('getKivoAudioMute', 98, 1202);
  static readonly setKivoAudioMuteOn = new KivoCommand('setKivoAudioMuteOn', 99, 1203);
  static readonly setKivoAudioMuteOff = new KivoCommand('setKivoAudioMuteOff', 100, 1204);
  static readonly getKivoVideoMute = new KivoCommand('getKivoVideoMute', 101, 1205);
  static readonly setKivoVideoMuteOn = new KivoCommand('setKivoVideoMuteOn', 102, 1206);
  static readonly setKivoVideoMuteOff = new KivoCommand('setKivoVideoMuteOff', 103, 1207);
  /**
   * One of the codes from 1200 to 1209, which run without a gap; here index and code therefore
   * advance together, from 96 to 105.
   */
  static readonly getKivoVolAndAVMute = new KivoCommand('getKivoVolAndAVMute', 104, 1208);
  static readonly getKivoUvcState = new KivoCommand('getKivoUvcState', 105, 1209);
  // Scribe
  static readonly getScribeMode = new KivoCommand('getScribeMode', 106, 1300);
  static readonly setScribeModeOn = new KivoCommand('setScribeModeOn', 107, 1301);
  static readonly setScribeModeOff = new KivoCommand('setScribeModeOff', 108, 1302);
  static readonly scribeAddLine = new KivoCommand('scribeAddLine', 109, 1303);
  static readonly scribeUndoLastLine = new KivoCommand('scribeUndoLastLine', 110, 1304);
  static readonly scribeUndoLineId = new KivoCommand('scribeUndoLineId', 111, 1305);
  static readonly scribeClearCanvas = new KivoCommand('scribeClearCanvas', 112, 1306);
  // Country, data sharing and certifications
  static readonly getKivoCountryCode = new KivoCommand('getKivoCountryCode', 113, 1400);
  static readonly setKivoCountryCode = new KivoCommand('setKivoCountryCode', 114, 1401);
  static readonly getKivoDataSharing = new KivoCommand('getKivoDataSharing', 115, 1410);
  static readonly setKivoDataSharingOn = new KivoCommand('setKivoDataSharingOn', 116, 1411);
  static readonly setKivoDataSharingOff = new KivoCommand('setKivoDataSharingOff', 117, 1412);
  static readonly getCertifications = new KivoCommand('getCertifications', 118, 1450);
  // Device properties
  static readonly getAdvertisement = new KivoCommand('getAdvertisement', 119, 1500);
  static readonly getDynamicProperties = new KivoCommand('getDynamicProperties', 120, 1501);
  /**
   * The three property reads hold indexes 119 to 121. The tests name index 119 outright, so a
   * member inserted anywhere earlier shows up there as well as in the count.
   */
  static readonly getStaticProperties = new KivoCommand('getStaticProperties', 121, 1502);
  // BLE connection reports
  static readonly bleConnected = new KivoCommand('bleConnected', 122, 1600);
  static readonly bleDisconnected = new KivoCommand('bleDisconnected', 123, 1601);
  // Encrypted session
  static readonly setAppPubKey = new KivoCommand('setAppPubKey', 124, 1700);
  static readonly getKivoPubKey = new KivoCommand('getKivoPubKey', 125, 1701);
  /**
   * 1702 is skipped between the previous command and this one, and is refused like other unknown
   * codes.
   */
  static readonly endEncryptedSession = new KivoCommand('endEncryptedSession', 126, 1703);
  /**
   * Last of four neighbours at indexes 124 to 127. The tests expect exactly this run in this
   * order, so a new command must not be placed between them without revisiting that expectation.
   */
  static readonly hangUpUsbSession = new KivoCommand('hangUpUsbSession', 127, 1704);
  // Expansion microphones
  static readonly getConnectedExpansionMics = new KivoCommand('getConnectedExpansionMics', 128, 2300);
  static readonly refreshConnectedExpansionMics = new KivoCommand('refreshConnectedExpansionMics', 129, 2301);
  // Reboot
  static readonly rebootKivo = new KivoCommand('rebootKivo', 130, 2400);
  // Video parameters
  static readonly videoParameters = new KivoCommand('videoParameters', 131, 2500);
  /**
   * The last index, 132, is one less than the number of members. A command with a higher code goes
   * below this line with index 133.
   */
  static readonly videoParametersAdmin = new KivoCommand('videoParametersAdmin', 132, 2501);

  /** Every command in declaration order. */
  static get values(): readonly KivoCommand[] {
    // Returns the internal array itself, not a copy. The readonly type is the sole barrier to
    // changing it, so callers that sort or edit should copy it first; a changed order would no
    // longer match the indexes.
    return KivoCommand.all;
  }

  /** The command with the given wire code; throws InvalidCommandCodeError for a code outside the set. */
  static fromCode(code: number): KivoCommand {
    // Shares the lookup with findByCode, so both accept exactly the same codes. For 640 it returns
    // getFeatureFlags; for 1007 the lookup gives undefined, which becomes the error.
    const command = KivoCommand.findByCode(code);
    if (command === undefined) throw new InvalidCommandCodeError(code);
    return command;
  }

  /** The command with the given wire code, or undefined: for hot paths where most codes are valid and a throw costs. */
  static findByCode(code: number): KivoCommand | undefined {
    // Built on the first call and reused afterwards. That call must come after the class has
    // finished loading, since a map made halfway through would be kept without the later members.
    // Codes must be unique: with duplicates, a Map keeps the last entry, and the earlier command
    // could no longer be found by code.
    KivoCommand.byCode ??= new Map(KivoCommand.all.map((c) => [c.code, c]));
    // An unknown code is an ordinary result here, so the caller has to handle undefined. Keys are
    // numbers, so a code still held as text, such as "640", would not match.
    return KivoCommand.byCode.get(code);
  }
}
