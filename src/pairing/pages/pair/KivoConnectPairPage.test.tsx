/*
 * Drives the pair page inside a whole link flow in the test app, with a fake link context that
 * records calls instead of linking. openPairPage starts the flow on the pair page with one
 * candidate; each test then selects it, deals with the question that appears and reads the
 * recorded link calls. Dialogs and links arrive asynchronously, so the tests wait for an element
 * or a call before going on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../../core/logging';
import { PageRoute } from '../../../core/navigation';
import { renderInApp } from '../../../app/testing/renderInApp';
import { KivoConnectVersion, KivoMeetingStatus, KivoType } from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { DynamicProperties, type NearbyKivo } from '../../../protocol';
import { candidateEntry } from '../../linkCandidates';
import { FakeLinkContext, nearbyOf } from '../../testing/FakeLinkContext';
import { KivoConnectFlowPage } from '../flow/KivoConnectFlowPage';
import { KivoConnectFlowStartState } from '../flow/KivoConnectFlowState';
import { inFront } from '../testing/frontPage';

/** The pair page as adding devices opens it, over a first page the shell can go back to. */
async function openPairPage(candidate: NearbyKivo, configure: (context: FakeLinkContext) => void = () => undefined) {
  const primary = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p1' });
  // Answers the property read with an available primary, since the offline device has no
  // connection to ask.
  vi.spyOn(primary, 'readDynamicProperties').mockResolvedValue(
    new DynamicProperties({ meetingStatus: KivoMeetingStatus.available }),
  );
  const context = new FakeLinkContext(primary);
  // The same candidate is both the fake's scan result and, below, the entry the flow starts with,
  // so a new scan agrees with the list already shown.
  context.scan = [candidate];
  // Runs before the page is mounted, so settings such as a required passcode hold from the page's
  // first use of the context.
  configure(context);
  const entries = [candidateEntry(candidate, primary, KivoConnectVersion.v1)];
  const app = renderInApp(null);
  act(() => {
    void app.navigator.push(
      new PageRoute(
        <KivoConnectFlowPage
          logger={new RecordingLogger()}
          linkContext={context}
          start={KivoConnectFlowStartState.addingDevices(entries)}
        />,
        { name: '/kivo_connect' },
      ),
    );
  });
  await screen.findByTestId('kivo_connect_pair');
  const user = userEvent.setup();
  // Selects the entry and then presses the pair button; returns before any question has been
  // answered.
  const pair = async () => {
    await user.click(await screen.findByTestId(`kivo_connect_select.entry.${candidate.serial}`));
    await user.click(inFront('kivo_connect_select.pair'));
  };
  return { app, context, user, pair };
}

/**
 * Leaves out other recorded calls, so the tests do not depend on how often the page scans.
 */
const links = (context: FakeLinkContext) => context.calls.filter((call) => call.startsWith('link'));

describe('the pair page’s questions', () => {
  it('asks before taking another primary’s partner: cancelling links nothing, continuing links it', async () => {
    // The pair serial differs from the primary's own p1, which makes the candidate another
    // primary's partner.
    const { context, user, pair } = await openPairPage(
      nearbyOf('e9', KivoType.secondaryKivoEasel, { pairSerial: 'other' }),
    );
    await pair();
    const first = await screen.findByTestId('kivo_connect_pair.override');
    expect(first).toHaveTextContent('e9 is already paired to another device.');
    await user.click(within(first).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second is looked up, or the lookup could find the
    // old one.
    await waitFor(() => {
      expect(screen.queryByTestId('kivo_connect_pair.override')).toBeNull();
    });
    expect(links(context)).toEqual([]);
    // The entry is not tapped again: its selection has to survive the cancelled question.
    await user.click(inFront('kivo_connect_select.pair'));
    const second = await screen.findByTestId('kivo_connect_pair.override');
    await user.click(within(second).getByRole('button', { name: 'Continue' }));
    await waitFor(() => {
      expect(links(context)).toEqual(['link e9']);
    });
  });

  it('links with the passcode typed', async () => {
    const { context, user, pair } = await openPairPage(nearbyOf('e1', KivoType.loneKivoEasel), (fake) => {
      fake.passcodeRequired.set('e1', true);
    });
    await pair();
    const dialog = await screen.findByTestId('kivo_connect_pair.passcode');
    await user.type(within(dialog).getByTestId('kivo_connect_pair.passcode.input'), '4321');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      // The passcode is part of the recorded call, so this shows that the typed digits reached the
      // link and that it was made once.
      expect(links(context)).toEqual(['link e1 with 4321']);
    });
  });

  it('closes its open question when the shell takes the page away, and links nothing after', async () => {
    const { app, context, pair } = await openPairPage(nearbyOf('e1', KivoType.loneKivoEasel), (fake) => {
      fake.passcodeRequired.set('e1', true);
    });
    await pair();
    await screen.findByTestId('kivo_connect_pair.passcode');
    act(() => {
      // Pops the whole flow route while the passcode question is open, which unmounts the page and
      // aborts the signal its dialogs share.
      app.navigator.popUntil('/first');
    });
    await waitFor(() => {
      expect(screen.queryByTestId('kivo_connect_pair.passcode')).toBeNull();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('kivo_connect_pair')).toBeNull();
    });
    // Checked after both the dialog and the page are gone, so an answer sent on closing would have
    // shown up as a link.
    expect(links(context)).toEqual([]);
    // An empty modal list shows that no other dialog was left over the first page.
    expect(app.modals.current).toEqual([]);
  });
});
