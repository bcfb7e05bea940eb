/*
 * Checks what the navigation policy answers for each kind of address and what it passes to other
 * applications, using a launcher that accepts only the schemes a case gives it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { InMemoryUrlLauncher } from '../../platform/urlLauncher';
import { webViewNavigationPolicy } from './webViewNavigationPolicy';

describe('webViewNavigationPolicy', () => {
  // Each row holds the case name, the address, the schemes the launcher accepts, the expected
  // answer and the addresses expected to be launched. The refused rows list their own scheme as
  // accepted, so an empty launch list there shows that the policy turned them down itself rather
  // than finding no taker.
  it.each<[string, string | undefined, readonly string[], 'allow' | 'cancel', string[]]>([
    ['a web page', 'https://support.halvern.com/hc', ['https:'], 'allow', []],
    ['a plain-http page', 'http://127.0.0.1:4212/help', ['http:'], 'allow', []],
    ['the blank page', 'about:blank', [], 'allow', []],
    ['no address', undefined, [], 'allow', []],
    ['script', 'javascript:alert(document.cookie)', ['javascript:'], 'cancel', []],
    ['a local file', 'file:///etc/passwd', ['file:'], 'cancel', []],
    ['inline data', 'data:text/html,<script>alert(1)</script>', ['data:'], 'cancel', []],
    ["the engine's own pages", 'chrome://settings', ['chrome:'], 'cancel', []],
    ['another about page', 'about:srcdoc', ['about:'], 'cancel', []],
    ['mail with a mail app', 'mailto:support@halvern.com', ['mailto:'], 'cancel', ['mailto:support@halvern.com']],
    ['mail without one', 'mailto:support@halvern.com', [], 'cancel', []],
    ['a phone number', 'tel:+4512345678', ['tel:'], 'cancel', ['tel:+4512345678']],
    ['a scheme nothing takes', 'zoommtg://zoom.us/join?confno=1', [], 'cancel', []],
  ])('%s: %s', async (_case, address, schemes, action, launched) => {
    const launcher = new InMemoryUrlLauncher(schemes);
    const request = { address: address === undefined ? undefined : new URL(address) };
    await expect(webViewNavigationPolicy(request, launcher, new RecordingLogger())).resolves.toBe(action);
    expect(launcher.launched).toEqual(launched);
  });

  it('cancels and logs when the other application cannot be started', async () => {
    const launcher = new InMemoryUrlLauncher(['mailto:']);
    // The scheme is accepted but the launch fails. The policy catches that, so its promise still
    // resolves, and the web view gets an answer instead of an error.
    launcher.failure = new Error('no activity');
    const logger = new RecordingLogger();
    const request = { address: new URL('mailto:support@halvern.com') };
    await expect(webViewNavigationPolicy(request, launcher, logger)).resolves.toBe('cancel');
    expect(logger.records.map((record) => record.error)).toEqual([launcher.failure]);
  });
});
