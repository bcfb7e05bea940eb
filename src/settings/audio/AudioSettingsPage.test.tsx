/*
 * Renders the audio page over a scripted link, so a tap runs through the page's state machine, an
 * AudioSettingsFeature and the link, and the scripted answer comes back as a reply from which the
 * page redraws. The tests check both ends: the roles and states on screen, and the requests the
 * link recorded. Answers arrive asynchronously, so expectations that depend on one wait for it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioSettingsFeature } from '../../device';
import { replyText, scriptedDevice, ScriptedLink } from '../../device/testing/ScriptedLink';
import { KivoCommand, type KivoCommandRequest } from '../../protocol';
import { renderLocalized } from '../../testing/localizedRender';
import type { AudioSupport } from '../../device';
import type { AudioSettingsDevice } from './AudioSettingsBloc';
import { AudioSettingsPage } from './AudioSettingsPage';

/** A device that reports noise reduction low and double talk off, and answers every change with its new state. */
function audioDevice(support: Partial<AudioSupport>, failing?: string) {
  // The failing request goes around the base class, so it is recorded here before it is rejected;
  // sent then still lists it.
  const link = new (class extends ScriptedLink {
    override sendRequest(request: KivoCommandRequest): Promise<undefined> {
      if (request.id !== failing) return super.sendRequest(request);
      this.sent.push(request);
      return Promise.reject(new Error('write failed'));
    }
  })();
  // Shared by all answers of this link, so a later answer also reports the changes made before it.
  const state = { noiseSuppressionLevel: 6, enableDTD: false, dtdControl: 2 };
  link.answer(KivoCommand.updateAudioParams, (request) => {
    // A set request with { cmd: 'set', enableDTD: true } turns enableDTD on for this and later
    // answers; a request without params changes nothing and just reads the state.
    Object.assign(state, request.params ?? {});
    return [replyText(KivoCommand.updateAudioParams, [{ minSpeakerLevel: 10, volume: 50, mute: false, ...state }])];
  });
  const { source } = scriptedDevice(link);
  // The overrides are spread last, so a test names only the flags that differ from a device with
  // everything.
  const feature = new AudioSettingsFeature(source, {
    advancedAudioLevels: true,
    audioSoftware6_4: true,
    doubleTalkSwitch: true,
    doubleTalkLevels: true,
    ...support,
  });
  const device: AudioSettingsDevice = {
    audioSettingsFeature: () => feature,
    events: source.replies,
    linkConnectionStateStream: link.connectionStates,
    softwareSerial: link.replySerial,
  };
  return { device, link };
}

const sentIds = (link: ScriptedLink) => link.sent.map((request) => request.id);

describe('AudioSettingsPage', () => {
  it('lists the levels on a device that takes them, the reported ones selected, and a tap sends the choice', async () => {
    const { device, link } = audioDevice({});
    renderLocalized(<AudioSettingsPage device={device} form="page" />);
    const radio = (id: string) => screen.getByTestId(`audio_settings.${id}.radio`);
    // The state machine asks for the settings in its constructor; the reported level shows only
    // once that answer is in.
    await waitFor(() => {
      expect(radio('AdvancedAudioNoiseReductionListItemId.noiseReductionLow')).toHaveAttribute('aria-checked', 'true');
    });
    expect(radio('AdvancedAudioDoubleTalkListItemId.doubleTalkOff')).toHaveAttribute('aria-checked', 'true');
    // Three noise reduction options and five double talk options.
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    fireEvent.click(radio('AdvancedAudioNoiseReductionListItemId.noiseReductionHigh'));
    // Busy keeps the old settings, so the tapped row is selected only when the device has
    // answered.
    await waitFor(() => {
      expect(radio('AdvancedAudioNoiseReductionListItemId.noiseReductionHigh')).toHaveAttribute('aria-checked', 'true');
    });
    // The exact list shows that choosing a level takes a single request after the initial read,
    // with no separate switch-on.
    expect(sentIds(link)).toEqual(['get_kivo_audio_controls_settings', 'set_noise_suppression_high']);
  });

  it('on older software shows the two switches, and a switch sends the opposite of what it shows', async () => {
    const { device, link } = audioDevice({ advancedAudioLevels: false });
    renderLocalized(<AudioSettingsPage device={device} form="page" />);
    await waitFor(() => {
      expect(screen.getAllByRole('switch')).toHaveLength(2);
    });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The device reports detection off, so the tap has to ask for on.
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Double Talk Detection' }));
    await waitFor(() => {
      expect(sentIds(link)).toContain('enable_double_talk_detection');
    });
    expect(link.sent.at(-1)?.params).toEqual({ cmd: 'set', enableDTD: true });
  });

  it('shows the error dialog for a failed send and stays open', async () => {
    // Only this id fails: the initial read still succeeds and the tap alone brings the error.
    const { device } = audioDevice({}, 'set_noise_suppression_high');
    renderLocalized(<AudioSettingsPage device={device} form="page" />);
    await waitFor(() => {
      expect(screen.getAllByRole('radio')).toHaveLength(8);
    });
    fireEvent.click(
      screen.getByTestId('audio_settings.AdvancedAudioNoiseReductionListItemId.noiseReductionHigh.radio'),
    );
    expect(await screen.findByText('Audio Controls Error')).toBeInTheDocument();
    expect(screen.getByTestId('audio_settings.page')).toBeInTheDocument();
  });
});
