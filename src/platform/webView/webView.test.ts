import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BrowserWebView, type BrowserWindow } from './BrowserWebView';
import { CapacitorWebView, type BrowserPlugin } from './CapacitorWebView';
import { parseWebAddress, UnsupportedWebAddressError } from './webAddress';

describe('parseWebAddress', () => {
  it.each([
    ['https://support.halvern.com/hc', 'https://support.halvern.com/hc'],
    ['http://127.0.0.1:4212/help?q=1#top', 'http://127.0.0.1:4212/help?q=1#top'],
    ['  https://support.halvern.com  ', 'https://support.halvern.com/'],
    ['HTTPS://Support.Halvern.com', 'https://support.halvern.com/'],
  ])('accepts %j', (text, href) => {
    expect(parseWebAddress(text).href).toBe(href);
  });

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

function browserWindow(opens: 'allowed' | 'blocked') {
  const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const view: BrowserWindow = {
    location: { origin: 'http://127.0.0.1:4212' },
    open: (url, target) => {
      if (opens === 'blocked') return null;
      const tab = { opener: 'the app' as unknown };
      opened.push({ url, target, tab });
      return tab;
    },
  };
  return { view, opened };
}

describe('BrowserWebView', () => {
  it.each([
    ['http://127.0.0.1:4212/legal/terms.html', 'inPage'],
    ['https://docs.halvern.com/kivo', 'inPage'],
    ['https://docs.halvern.com.evil.example/kivo', 'systemBrowser'],
    ['http://docs.halvern.com/kivo', 'systemBrowser'],
    ['https://support.halvern.com/hc', 'systemBrowser'],
  ])('shows %s as %s', (text, presentation) => {
    const webView = new BrowserWebView(browserWindow('allowed').view, ['https://docs.halvern.com']);
    expect(webView.presentationOf(parseWebAddress(text))).toBe(presentation);
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const { view, opened } = browserWindow('allowed');
    await expect(
      new BrowserWebView(view, []).openInBrowser(parseWebAddress('https://support.halvern.com')),
    ).resolves.toBe(true);
    expect(opened).toEqual([{ url: 'https://support.halvern.com/', target: '_blank', tab: { opener: null } }]);
  });

  it('reports a blocked tab', async () => {
    const { view } = browserWindow('blocked');
    await expect(
      new BrowserWebView(view, []).openInBrowser(parseWebAddress('https://support.halvern.com')),
    ).resolves.toBe(false);
  });
});

function browserPlugin(open: 'works' | 'fails') {
  const log: string[] = [];
  let finish: (() => void) | undefined;
  const plugin: BrowserPlugin = {
    open: ({ url }) => {
      log.push(`open ${url}`);
      return open === 'works' ? Promise.resolve() : Promise.reject(new Error('no browser'));
    },
    addListener: (_event, listener) => {
      log.push('listen');
      finish = listener;
      const handle: PluginListenerHandle = {
        remove: () => {
          log.push('stop listening');
          return Promise.resolve();
        },
      };
      return Promise.resolve(handle);
    },
  };
  return { plugin, log, closeSheet: () => finish?.() };
}

describe('CapacitorWebView', () => {
  it('settles only when the user has closed the browser sheet', async () => {
    const { plugin, log, closeSheet } = browserPlugin('works');
    let settled: boolean | undefined;
    const opening = new CapacitorWebView(plugin)
      .openInBrowser(parseWebAddress('https://support.halvern.com'))
      .then((opened) => {
        settled = opened;
      });
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBeUndefined();
    closeSheet();
    await opening;
    expect(settled).toBe(true);
    expect(log).toEqual(['listen', 'open https://support.halvern.com/', 'stop listening']);
  });

  it('reports a sheet that could not be opened, and stops listening', async () => {
    const { plugin, log } = browserPlugin('fails');
    await expect(
      new CapacitorWebView(plugin).openInBrowser(parseWebAddress('https://support.halvern.com')),
    ).resolves.toBe(false);
    expect(log).toEqual(['listen', 'open https://support.halvern.com/', 'stop listening']);
  });
});
