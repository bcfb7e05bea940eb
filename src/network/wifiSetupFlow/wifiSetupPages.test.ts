/*
 * Checks the mapping from a flow state to its stack of pages as a table, without rendering
 * anything. The rows pair steps with and without the status page, and the join step with and
 * without a network.
 */
import { describe, expect, it } from 'vitest';
import { ConnectKivoWiFiStep as Step } from '../../device';
import { emptyWifiNetwork } from '../wifiSetup/WifiSetupState';
import { wifiSetupPageKinds, WifiSetupFlowState, type WifiSetupPageKind } from './WifiSetupFlowState';

describe('the pages of the Wi-Fi setup flow', () => {
  // One flag sets both the network and manual entry. The empty network still counts as chosen,
  // because the mapping tests for `undefined` and not for an empty name.
  const at = (step: Step, withNetwork = false) =>
    new WifiSetupFlowState(step, withNetwork ? emptyWifiNetwork : undefined, withNetwork);
  it.each<[string, WifiSetupFlowState, boolean, WifiSetupPageKind[]]>([
    ['the start with the status page', at(Step.initial), true, ['status']],
    ['the start without it', at(Step.initial), false, ['list']],
    ['the network list with the status page', at(Step.wiFiNetwork), true, ['status', 'list']],
    ['the network list without it', at(Step.wiFiNetwork), false, ['list']],
    ['the join step without a network', at(Step.wiFiPassword), true, ['status', 'list']],
    ['the join step with a network', at(Step.wiFiPassword, true), false, ['list', 'join']],
    ['the join step with a network and the status page', at(Step.wiFiPassword, true), true, ['status', 'list', 'join']],
    ['a skipped flow', at(Step.skip), true, []],
    ['a completed flow', at(Step.complete), false, []],
  ])('%s', (_case, state, withStatusPage, pages) => {
    // Order matters in this comparison: the bottom page comes first.
    expect(wifiSetupPageKinds(state, withStatusPage)).toEqual(pages);
  });
});
