/*
 * Covers which texts pass as web addresses, which addresses are shown in page, and how the phone's
 * web view translates between plugin and page. For the last, two logs are kept apart:
 * recordingEvents holds what the page hears, inAppBrowser what the plugin is told. Comparing them
 * shows whether a closing came from the user or from the app.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './BrowserWebView';
import { CapacitorWebView, type InAppBrowserPlugin } from './CapacitorWebView';
import type { WebViewEvents } from './WebView';
import { parseWebAddress, UnsupportedWebAddressError } from './webAddress';

describe('parseWebAddress', () => {
  // The result is the parser's normal form, not the text given: outer spaces go, scheme and host
  // become lower case, and a bare host gains a trailing slash.
  it.each([
    ['https://support.halvern.com/hc', 'https://support.halvern.com/hc'],
    ['http://127.0.0.1:4212/help?q=1#top', 'http://127.0.0.1:4212/help?q=1#top'],
    ['  https://support.halvern.com  ', 'https://support.halvern.com/'],
    ['HTTPS://Support.Halvern.com', 'https://support.halvern.com/'],
  ])('accepts %j', (text, href) => {
    expect(parseWebAddress(text).href).toBe(href);
  });

  // Two kinds of refusal meet here: a bare host, a path or a scheme without a host makes the URL
  // constructor throw, while javascript:, data:, file:, intent: and ftp: parse and then fail the
  // scheme check. Both must surface as the same error.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.halvern.com',
    'support.halvern.com',
    '/help',
    '',
    'https://',
  ])('refuses %j', (text) => {
    expect(() => parseWebAddress(text)).toThrow(UnsupportedWebAddressError);
  });
});

describe('BrowserWebView', () => {
  it.each([
    ['http://127.0.0.1:4212/legal/terms.html', 'inPage'],
    ['https://docs.halvern.com/kivo', 'inPage'],
    ['https://docs.halvern.com.evil.example/kivo', 'systemBrowser'],
    ['http://docs.halvern.com/kivo', 'systemBrowser'],
    ['https://support.halvern.com/hc', 'systemBrowser'],
  ])('shows %s as %s', (text, presentation) => {
    const view = { location: { origin: 'http://127.0.0.1:4212' }, open: () => null };
    const webView = new BrowserWebView(view, ['https://docs.halvern.com']);
    expect(webView.presentationOf(parseWebAddress(text))).toBe(presentation);
  });
});

/** Events of a web view, recorded; navigations are allowed and permissions denied. */
function recordingEvents() {
  const log: string[] = [];
  const events: WebViewEvents = {
    created: () => log.push('created'),
    loadStopped: () => log.push('stopped'),
    progressChanged: (percent) => log.push(`progress ${percent}`),
    loadFailed: ({ reason }) => log.push(`failed ${reason}`),
    navigationRequested: ({ address }) => {
      log.push(`navigate ${address?.href ?? 'nowhere'}`);
      return Promise.resolve('cancel');
    },
    permissionRequested: () => 'deny',
    closedByUser: () => log.push('closed by user'),
  };
  return { log, events };
}

function inAppBrowser(opening: 'works' | 'fails') {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  let options: OpenInWebViewParameterModel | undefined;
  const plugin: InAppBrowserPlugin = {
    openInWebView: (model) => {
      options = model;
      calls.push(`open ${model.url}`);
      return opening === 'works' ? Promise.resolve() : Promise.reject(new Error('no web view'));
    },
    close: () => {
      calls.push('close');
      return Promise.resolve();
    },
    addListener: (eventName, listener) => {
      // Stored at once, before the promise resolves, so a test can fire an event directly after
      // open. The entry stays after remove, too.
      listeners.set(eventName, listener);
      const handle: PluginListenerHandle = {
        remove: () => {
          calls.push(`stop ${eventName}`);
          return Promise.resolve();
        },
      };
      return Promise.resolve(handle);
    },
  };
  // Options are read through a function because the model is set only when openInWebView runs; a
  // plain property would keep the undefined of this moment.
  return { plugin, calls, fire: (name: string) => listeners.get(name)?.(), options: () => options };
}

describe('CapacitorWebView', () => {
  const opening = { address: new URL('https://support.halvern.com/hc'), title: 'Help Desk', closeLabel: 'Schließen' };
  // The phone's web view draws over the whole app and ignores the surface, so an empty object does
  // and no DOM is needed.
  const surface = {} as HTMLElement;

  it('shows every address in the app, with its own close button in the page language and back and forward', () => {
    const { plugin, options } = inAppBrowser('works');
    const webView = new CapacitorWebView(plugin);
    expect(webView.presentationOf()).toBe('inPage');
    webView.open(surface, opening, recordingEvents().events);
    // Only the named keys are compared, so the plugin's default options spread into the model need
    // not be repeated here.
    expect(options()).toMatchObject({
      url: 'https://support.halvern.com/hc',
      options: {
        closeButtonText: 'Schließen',
        showNavigationButtons: true,
        showURL: false,
        android: { hardwareBack: true },
      },
    });
  });

  it('reports loaded pages and the user closing it, and nothing once closed', async () => {
    const { plugin, calls, fire } = inAppBrowser('works');
    const { log, events } = recordingEvents();
    new CapacitorWebView(plugin).open(surface, opening, events);
    await Promise.resolve();
    fire('browserPageLoaded');
    fire('browserClosed');
    // The fake still calls the listener after its removal, so the silence expected here rests on
    // the session's own open flag.
    fire('browserPageLoaded');
    // The handles are removed in promise callbacks; this wait lets them run before the stop entry
    // is looked for.
    await Promise.resolve();
    expect(log).toEqual(['progress 100', 'stopped', 'closed by user']);
    expect(calls).toContain('stop browserClosed');
    // The user has already closed the web view, so the plugin must not be told to close it again.
    expect(calls).not.toContain('close');
  });

  it('reports a web view that could not be opened as a failed load', async () => {
    const { plugin } = inAppBrowser('fails');
    const { log, events } = recordingEvents();
    new CapacitorWebView(plugin).open(surface, opening, events);
    // The rejection is handled only after open has returned, so the log is polled until the entry
    // appears.
    await vi.waitFor(() => {
      expect(log).toEqual(['failed Error: no web view']);
    });
  });

  it('closes the system web view when the page closes, and then reports nothing', async () => {
    const { plugin, calls, fire } = inAppBrowser('works');
    const { log, events } = recordingEvents();
    // The session marks itself closed before it calls the plugin, so the browserClosed event that
    // follows is not mistaken for the user's doing.
    new CapacitorWebView(plugin).open(surface, opening, events).close();
    fire('browserClosed');
    await Promise.resolve();
    expect(calls).toContain('close');
    expect(log).toEqual([]);
  });
});
