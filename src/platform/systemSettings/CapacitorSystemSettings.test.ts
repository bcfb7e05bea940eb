/*
 * Runs the same call once per platform name against a stub plugin that records which page it was
 * asked to open.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSystemSettings, type SettingsPlugin } from './CapacitorSystemSettings';

describe('CapacitorSystemSettings', () => {
  it.each([
    ['android', 'bluetooth'],
    ['ios', 'app'],
  ])('on %s opens the %s settings', async (platform, page) => {
    const opened: string[] = [];
    const plugin: SettingsPlugin = {
      openBluetoothSettings: () => Promise.resolve(void opened.push('bluetooth')),
      openAppSettings: () => Promise.resolve(void opened.push('app')),
    };
    await new CapacitorSystemSettings(plugin, platform).openBluetoothSettings();
    // Comparing the whole list also catches a call that opens both pages.
    expect(opened).toEqual([page]);
  });
});
