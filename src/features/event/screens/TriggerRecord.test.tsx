// The execution log against the local cloud: what each load asks for and what the keyword shows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { TriggerRecord } from './TriggerRecord';

const { ctx, store } = setUpAccountFlows();

// Each store is signed in with a session of the local cloud's demo account.
let session: DevcloudTokens;
beforeEach(async () => {
  session = await devcloudSession();
});
const signedStore = () => store(undefined, withDevcloudSession(session));

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
});

async function addLogs(entries: Array<{ title?: string; timestamp?: number; result?: string }>) {
  await fetch(`${devcloudOrigin()}/__devcloud/events/logs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ entries }) });
}
const logQueries = () => ctx.net.to('/event/logs', 'GET').map((r) => Object.fromEntries(new URL(r.url).searchParams));

// The server counts a query when it arrives, before its answer: wait for the list to leave
// its loading state, then let its last cell batch land inside act(), so no answer is drawn
// after the test has looked away, however slow the machine.
async function answerDrawn(queries: number) {
  await waitFor(() => expect(logQueries()).toHaveLength(queries));
  await screen.findByTestId('refresh-footer-idle');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

describe('rule execution log', () => {
  it('loads newest first with start 0, filters loaded rows by keyword and sends it as tag on search', async () => {
    const now = Date.now();
    await addLogs([
      ...Array.from({ length: 11 }, (_, i) => ({ title: `  Pump ${i}  `, timestamp: now - i * 1000 })),
      { title: 'Frost', timestamp: now - 20000, result: 'trigger-failed' },
      { title: '', timestamp: now - 30000 },
    ]);
     
    renderWithStore(<TriggerRecord />, {}, signedStore().store);
    await screen.findByText('  Pump 0  ');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(logQueries()[0]).toMatchObject({ start: '0', order: 'desc', pageSize: '10', type: 'rule' });
    expect(logQueries()[0].tag).toBeUndefined();

    // Typing filters what is loaded: capitals and blanks around a title do not count.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('search-input'), 'PUMP 1');
      // The list draws its cells in batches after a change.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.getAllByTestId('trigger-record-item')).toHaveLength(1);
    expect(logQueries()).toHaveLength(1);

    // The search icon asks the server, and the next page carries the same filter.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Pump');
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await answerDrawn(2);
    expect(logQueries()[1]).toMatchObject({ tag: 'Pump', type: 'rule', start: '0' });
    await act(async () => {
      fireEvent(screen.getByTestId('trigger-record-list'), 'endReached');
    });
    await answerDrawn(3);
    expect(logQueries()[2]).toMatchObject({ tag: 'Pump', type: 'rule', pageKey: '{"offset":10}' });
  });

  it('shows "-" for a failed run and for a missing title', async () => {
    const now = Date.now();
    await addLogs([
      { title: 'Frost', timestamp: now, result: 'trigger-failed' },
      { title: '', timestamp: now - 1000 },
    ]);
     
    renderWithStore(<TriggerRecord />, {}, signedStore().store);
    await screen.findByText('Frost');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getAllByText('Triggered')).toHaveLength(1);
  });

  it('a keyword search that finds nothing says so', async () => {
     
    renderWithStore(<TriggerRecord />, {}, signedStore().store);
    await screen.findByText('No more data');
    fireEvent.changeText(screen.getByTestId('search-input'), 'nothing');
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await screen.findByText('No records found, please clear filter value to see all data.');
  });
});
