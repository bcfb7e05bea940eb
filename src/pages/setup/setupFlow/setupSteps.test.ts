/*
 * Checks which steps a device needs and how the runner goes through them, without any page or real
 * device. One Situation describes a case; contextOf and deviceOf turn it into the registration
 * context and the fake device, so both halves of the input agree. The first suite calls
 * computeSetupSteps directly. The second goes through run, which plays the runner against fake
 * flows and gathers its result, the flows opened, the progress told and the events logged. Both
 * fakes record into plain arrays, made afresh for each case.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import {
  CloudDevice,
  defaultRemoteComplianceConfig,
  RegistrationContext,
  RegistrationForm,
  UserDeviceRegistration,
} from '../../../cloud';
import {
  ConnectKivoWiFiStep,
  GuidedSetupStep,
  KivoProductType,
  KivoSetupProgress,
  KivoSetupStep,
  KivoWifiState,
  SetKivoNameStep,
} from '../../../device';
import { DynamicProperties } from '../../../protocol/replies/DynamicProperties';
import { computeSetupSteps } from './computeSetupSteps';
import { SetupStepRunner, type SetupDevice, type SetupSubFlows } from './SetupStepRunner';

/**
 * Serves as the device's software serial everywhere, so a situation whose name is this value
 * counts as not yet named.
 */
const serial = '5a1c0001';
const registeredRecord = new CloudDevice({ uuid: 'vd-1', status: 1, registration: new UserDeviceRegistration('vd-1') });
/**
 * A record alone is not enough: the steps look for a registration inside it, so this device still
 * has to register.
 */
const unregisteredRecord = new CloudDevice({ uuid: 'vd-1', status: 1 });

interface Situation {
  /**
   * Left out, the properties exist but carry no progress; 'no properties' drops the whole object.
   * Both take the branch that ignores the device's name and Wi-Fi state. KivoSetupProgress.none is
   * different: it is a progress with index 0, so the step-by-step checks run.
   */
  readonly progress?: KivoSetupProgress | 'no properties';
  readonly record?: CloudDevice;
  /**
   * Left out, the state is undefined, which asks for the Wi-Fi step just as unknown and
   * disconnected do.
   */
  readonly wifi?: KivoWifiState;
  readonly productType?: KivoProductType;
  /**
   * Compared with the serial only when there is a progress; the default, 'Boardroom', differs from
   * it and so needs no name step.
   */
  readonly name?: string;
  /**
   * Defaults to false. It decides whether a Wi-Fi error still needs the step, and whether the
   * runner opens the Wi-Fi flow at its turn.
   */
  readonly internet?: boolean;
}

function contextOf({ progress, record, wifi }: Situation): RegistrationContext {
  return new RegistrationContext({
    complianceConfig: defaultRemoteComplianceConfig,
    cloudDevice: record,
    dynamicProperties:
      progress === 'no properties'
        ? undefined
        : new DynamicProperties({ softwareSerial: serial, setupProgress: progress }),
    wifiState: wifi,
  });
}

/** A device as a test sets it up; it records the progress it is told. */
function deviceOf(situation: Situation): SetupDevice & { readonly told: number[] } {
  // The same array is returned and pushed to, so a test can read it after the run has ended.
  const told: number[] = [];
  return {
    told,
    productType: situation.productType ?? KivoProductType.kivoraDelta,
    softwareSerial: serial,
    name: () => Promise.resolve(situation.name ?? 'Boardroom'),
    hasInternet: () => situation.internet ?? false,
    reportProgress: (progress) => {
      // Keeps the index rather than the object, so expectations read as numbers: 1 after Wi-Fi, 2
      // for a registration already made, 3 after the tutorial.
      told.push(progress.index);
      return Promise.resolve();
    },
  };
}

const { register, name, wifi, tutorial } = KivoSetupStep;
const connected = KivoWifiState.internetAvailable;

describe('the steps a device still needs', () => {
  // The numbers in the titles are progress indexes, read as bits: 2 stands for registration, 4 for
  // the tutorial. With 4, 4 & 2 is 0 and no record exists, so register is needed, while 4 & 4 is
  // set and leaves the tutorial out. With 6 the lowest bit is clear, yet no Wi-Fi step follows,
  // because the connected state decides that.
  it.each<[string, Situation, KivoSetupStep[]]>([
    ['no properties, unknown to the cloud', { progress: 'no properties' }, [register, name, wifi, tutorial]],
    ['no progress, registered', { record: registeredRecord }, [name, wifi, tutorial]],
    ['no progress, a record without a registration', { record: unregisteredRecord }, [register, name, wifi, tutorial]],
    ['no progress, the first-generation camera', { productType: KivoProductType.kivoraAlpha }, [name, wifi, tutorial]],
    ['out of the box', { progress: KivoSetupProgress.none, name: serial }, [register, name, wifi, tutorial]],
    [
      'progress 0, registered in the cloud, named, online',
      { progress: KivoSetupProgress.none, record: registeredRecord, wifi: connected },
      [tutorial],
    ],
    [
      'progress 0 on the first-generation camera',
      { progress: KivoSetupProgress.none, productType: KivoProductType.kivoraAlpha, wifi: connected },
      [tutorial],
    ],
    [
      'registration and tutorial done (6)',
      { progress: KivoSetupProgress.tutorialAndRegistration, wifi: connected },
      [],
    ],
    [
      'all done (7), still named by its serial, never on Wi-Fi',
      { progress: KivoSetupProgress.all, name: serial },
      [name, wifi],
    ],
    [
      'Wi-Fi and registration done (3)',
      { progress: KivoSetupProgress.wifiAndRegistration, wifi: connected },
      [tutorial],
    ],
    [
      'tutorial done (4), disconnected',
      { progress: KivoSetupProgress.tutorial, wifi: KivoWifiState.disconnected },
      [register, wifi],
    ],
    ['a Wi-Fi state of unknown', { progress: KivoSetupProgress.all, wifi: KivoWifiState.unknown }, [wifi]],
    ['a Wi-Fi error without the internet', { progress: KivoSetupProgress.all, wifi: KivoWifiState.wifiError }, [wifi]],
    [
      'a Wi-Fi error on a wired network with the internet',
      { progress: KivoSetupProgress.all, wifi: KivoWifiState.wifiError, internet: true },
      [],
    ],
    ['the Wi-Fi bit alone says nothing', { progress: KivoSetupProgress.all, wifi: KivoWifiState.wifiPending }, []],
  ])('%s', async (_case, situation, expected) => {
    const steps = await computeSetupSteps(contextOf(situation), deviceOf(situation));
    // The set keeps insertion order, which differs between the two branches: register goes in last
    // without a progress and first with one. Sorting both sides by index compares membership only.
    // The expected array is copied first because sort works in place.
    expect([...steps].sort((a, b) => a.index - b.index)).toEqual([...expected].sort((a, b) => a.index - b.index));
  });
});

/** Sub-flows that answer as a test says and record the order they were opened in. */
function flowsOf(answers: {
  register?: RegistrationForm;
  name?: SetKivoNameStep;
  wifi?: ConnectKivoWiFiStep;
  tutorial?: GuidedSetupStep;
}): SetupSubFlows & { readonly opened: string[] } {
  // Filled as each flow is opened, so it shows the order as well as which flows were reached. An
  // answer left out resolves to undefined, just like a flow that was popped.
  const opened: string[] = [];
  return {
    opened,
    register: () => {
      opened.push('register');
      return Promise.resolve(answers.register);
    },
    name: () => {
      opened.push('name');
      return Promise.resolve(answers.name);
    },
    wifi: () => {
      opened.push('wifi');
      return Promise.resolve(answers.wifi);
    },
    tutorial: () => {
      opened.push('tutorial');
      return Promise.resolve(answers.tutorial);
    },
  };
}

/**
 * Complete enough for the runner to go on; the same form without its e-mail is one of the cases
 * that stop it.
 */
const registeredForm = new RegistrationForm({ countryCode: 'US', userName: 'Ada', email: 'ada@halvern.example' });
const allWell = {
  register: registeredForm,
  name: SetKivoNameStep.complete,
  wifi: ConnectKivoWiFiStep.complete,
  tutorial: GuidedSetupStep.complete,
};

async function run(situation: Situation, answers: Parameters<typeof flowsOf>[0]) {
  const logger = new RecordingLogger();
  const device = deviceOf(situation);
  const flows = flowsOf(answers);
  const done = await new SetupStepRunner(device, contextOf(situation), logger, flows).runSetupSteps();
  // The cast is not checked. It holds because the runner is the only one given this logger and
  // sends it nothing but analytics events; a plain string logged at info level would show up here
  // as undefined.
  const events = logger.messagesAt(LogLevel.info).map((message) => (message as AnalyticsEvent).name);
  return { done, opened: flows.opened, told: device.told, events };
}

describe('running the setup’s steps', () => {
  // No 2 is told here: the runner reports the registration only when it skips that step, and it
  // reports nothing for the name.
  it('runs every step of a device out of the box in order, telling the device after Wi-Fi and the tutorial', async () => {
    expect(await run({ progress: KivoSetupProgress.none, name: serial }, allWell)).toEqual({
      done: true,
      opened: ['register', 'name', 'wifi', 'tutorial'],
      told: [1, 3],
      events: ['Kivo Setup Start', 'Kivo Setup Finish'],
    });
  });

  // Also covers skipping: a skipped Wi-Fi or tutorial counts as ended well, so the run finishes
  // and 1 and 3 are still told.
  it('says a registered device is registered first, then runs the rest', async () => {
    expect(
      await run(
        { progress: 'no properties', record: registeredRecord },
        { ...allWell, wifi: ConnectKivoWiFiStep.skip, tutorial: GuidedSetupStep.skip },
      ),
    ).toEqual({
      done: true,
      opened: ['name', 'wifi', 'tutorial'],
      told: [2, 1, 3],
      events: ['Kivo Setup Start', 'Kivo Setup Already Registered', 'Kivo Setup Finish'],
    });
  });

  // Index 2 has the registration bit, so register is left out even without a cloud record. The
  // unknown Wi-Fi state puts wifi in the set, but the runner asks hasInternet at that step's turn
  // and passes over the flow. The report of 1 stands outside that check and is still sent.
  it('opens no Wi-Fi flow for a device that reaches the internet by its turn, yet reports its Wi-Fi step', async () => {
    const situation = { progress: KivoSetupProgress.registration, wifi: KivoWifiState.unknown, internet: true };
    expect(await run(situation, allWell)).toEqual({
      done: true,
      opened: ['tutorial'],
      told: [2, 1, 3],
      events: ['Kivo Setup Start', 'Kivo Setup Already Registered', 'Kivo Setup Finish'],
    });
  });

  // Each row spoils one answer of a run that needs all four steps, and lists the flows opened and
  // the progress told up to there. Only the tutorial row has told anything, the 1 sent once Wi-Fi
  // had ended.
  it.each<[string, Parameters<typeof flowsOf>[0], string[], number[]]>([
    ['a registration left', { ...allWell, register: undefined }, ['register'], []],
    [
      'a registration without an e-mail',
      { ...allWell, register: new RegistrationForm({ countryCode: 'US', userName: 'Ada' }) },
      ['register'],
      [],
    ],
    ['a name left', { ...allWell, name: SetKivoNameStep.initial }, ['register', 'name'], []],
    ['a Wi-Fi flow left', { ...allWell, wifi: ConnectKivoWiFiStep.wiFiNetwork }, ['register', 'name', 'wifi'], []],
    ['a Wi-Fi flow popped', { ...allWell, wifi: undefined }, ['register', 'name', 'wifi'], []],
    [
      'a tutorial left from its intro',
      { ...allWell, tutorial: GuidedSetupStep.initial },
      ['register', 'name', 'wifi', 'tutorial'],
      [1],
    ],
  ])('stops at %s, with no later step and no finish', async (_case, answers, opened, told) => {
    expect(await run({ progress: KivoSetupProgress.none, name: serial }, answers)).toEqual({
      done: false,
      opened,
      told,
      events: ['Kivo Setup Start'],
    });
  });
});
