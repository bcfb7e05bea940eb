/** The update check page, as the first page of the update flow, and the articles its links open. */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core/navigation';
import { renderInApp } from '../../app/testing/renderInApp';
import { settingsFrom } from '../../config/settings';
import { appDeviceContextSettings, KivoType, parseFirmwareVersion, UpdateInfo, UpdateMethod } from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { UpdateFlowPage } from '../delivery/UpdateFlowPage';

const settings = settingsFrom({});
const cloud = new FakeDeviceCloud();
cloud.updates.set(
  'b1',
  UpdateInfo.none.copyWith({ updateMethod: UpdateMethod.ota, latestSwVersion: parseFirmwareVersion('6.4.21.30') }),
);
// Serial b2 gets a failed check, which leads to the only row that holds the support link.
cloud.updates.set('b2', UpdateInfo.none.copyWith({ updateMethod: UpdateMethod.vardoCommunicationFailed }));

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
  // The fake cloud has to be in place before a case renders the page, because the check runs
  // without any tap.
  appDeviceContextSettings.configure({ cloud });
});

describe('the update check page’s links', () => {
  it.each([
    [
      'an update offered: its release notes',
      'b1',
      'update_check.release_notes',
      settings.releaseNotesUrls.kivoSpan,
      'Release Notes',
    ],
    [
      'a check that failed: the article on failed updates',
      'b2',
      'update_check.contact_support',
      settings.failedUpdateHelpUrl,
      'Help Desk',
    ],
  ])('%s, in the web view with its own title', async (_case, serial, link, address, title) => {
    const app = renderInApp(<p>home</p>, { frameOrigins: ['https://support.halvern.com'] });
    // The type decides which release notes the page links to; this one goes with the `kivoSpan`
    // address in the table above.
    const device = offlineDevice({ type: KivoType.loneKivoSpan, serial });
    act(() => {
      void app.navigator.push(
        new PageRoute(<UpdateFlowPage device={device} logger={app.logger} opener={() => undefined} fromAbout />),
      );
    });
    // The links exist only once the check has ended, so the lookup waits for the element instead
    // of reading the page at once.
    await userEvent.setup().click(await screen.findByTestId(link));
    // `waitFor` runs the callback again as long as it throws, so the error surfaces only if no web
    // view opens in time.
    const session = await waitFor(() => {
      const opened = app.webView.current;
      if (!opened) throw new Error('no web view was opened');
      return opened;
    });
    // The session holds a parsed `URL`, so the expected string is parsed too before the two are
    // compared.
    expect(session.opening).toMatchObject({ address: new URL(address), title });
    expect(screen.getByTestId('web_view.page')).toHaveTextContent(title);
  });
});
