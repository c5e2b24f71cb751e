import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { changeNetwork, setNetwork } from '../../test_support/fake_network';
import { renderApp, settle } from '../../test_support/app_harness';
import { InfoPage, type InfoEntry } from '../components/info_page';
import { AppNavigator, type Page } from '../core/navigation';
import { snackBarState } from '../utils/snack_bar_utils';
import { LoadingOverlay } from '../utils/loading_overlay';
import { isolateText } from '../core/bidi_isolation';

let env: Awaited<ReturnType<typeof appAgainstService>>;
/**
 * Makers rather than pages: every opening gets a new page object, which the test of a separate
 * view model depends on.
 */
let screens: {
  AboutUs: () => Page;
  Rule: () => Page;
  Help: () => Page;
};
let translate: typeof import('../core/localization').translate;

// The screens and translate are required only after the environment has been set up. The import
// types beside them are erased at compile time and load nothing.
beforeAll(async () => {
  env = await appAgainstService();
  const { AboutUsScreen } = require('./about_us_screen') as typeof import('./about_us_screen');
  const { RuleScreen } = require('./rule_screen') as typeof import('./rule_screen');
  const { HelpScreen } = require('./help_screen') as typeof import('./help_screen');
  screens = {
    AboutUs: () => new AboutUsScreen(),
    Rule: () => new RuleScreen(),
    Help: () => new HelpScreen(),
  };
  translate = require('../core/localization').translate;
});
afterAll(() => env.demo.close());

/** Shows the pages above a stand-in dashboard; each test closes the pages it opened, as a driver would. */
function aboveTheDashboard() {
  beforeEach(async () => {
    setNetwork({ isConnected: true, isInternetReachable: true });
    await env.demo.clearFaults();
    snackBarState.current = undefined;
    // The route name matters: the clean-up after each test pops pages until a page of this name is
    // on top.
    await renderApp({ routeName: 'DashboardScreen', build: () => <Text>dashboard</Text> } as Page);
  });
  afterEach(async () => {
    while (AppNavigator.topRouteName() !== 'DashboardScreen') await settle(() => AppNavigator.pop());
  });
}

/** The entries of one information type, as the service sends them. */
async function served(type: string): Promise<{ title: string; description: string }[]> {
  // Asks the service directly rather than through env.general, so this request does not count
  // among the calls the spy records. A fault set on this path would reach it too.
  const answer = await fetch(`${env.demo.apiUrl}/General/Info?type=${type}`);
  return ((await answer.json()) as { msgData: { title: string; description: string }[] }).msgData;
}

/** Opens an information page above the dashboard and waits until its request is answered. */
async function open(type: keyof typeof screens) {
  const page = screens[type]();
  const requests = jest.spyOn(env.general, 'info');
  // Spying again on a method already spied on returns the same spy, with its earlier calls. The
  // count before the push therefore marks this opening's own call: with 1 call recorded, the wait
  // is for 2 and the answer is read from results[1].
  const before = requests.mock.calls.length;
  await settle(() => void AppNavigator.push(page));
  await waitFor(() => expect(requests.mock.calls.length).toBe(before + 1));
  // Awaited inside act so that the state changes the answer brings are drawn before the test looks
  // at the page.
  await act(async () => {
    await requests.mock.results[before]?.value;
  });
  return page as Page & { vm?: object };
}

/** The entries and dividers of the list, top to bottom. */
const listParts = () =>
  screen.getAllByTestId(/^info-(entry|divider)$/).map((part) => part.props.testID as string);

/**
 * The pattern matches any non-empty text, and the first match in drawing order is the title. Its
 * raw children keep the isolation marks, hence isolateText on the expected side.
 */
const titleOf = (entry: ReturnType<typeof screen.getByTestId>) =>
  within(entry).getAllByText(/./)[0]?.props.children as string;

describe('an information page', () => {
  aboveTheDashboard();

  it.each([
    ['AboutUs', 'درباره ما', true],
    ['Rule', 'قوانین', false],
    ['Help', 'راهنمای استفاده', false],
  ] as const)(
    '%s: its title, and the service’s entries in order with one divider between neighbours',
    async (type, title, descriptionsShown) => {
      const entries = await served(type);
      expect(entries.length).toBeGreaterThan(2);
      await open(type);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getAllByTestId('info-entry').map(titleOf)).toEqual(
        entries.map((entry) => isolateText(entry.title)),
      );
      // No divider before the first entry: three entries give entry, divider, entry, divider,
      // entry.
      expect(listParts()).toEqual(
        entries.flatMap((_, index) => (index > 0 ? ['info-divider', 'info-entry'] : ['info-entry'])),
      );
      // About us shows every description at once; the tiles show none until opened.
      for (const entry of entries) {
        expect(screen.queryByText(isolateText(entry.description)) !== null).toBe(descriptionsShown);
      }
    },
  );

  it('loads its entries again at every opening, with a view model of its own', async () => {
    const requests = jest.spyOn(env.general, 'info');
    const first = await open('Help');
    await settle(() => AppNavigator.pop());
    expect(screen.queryByTestId('help-page')).toBeNull();
    const second = await open('Help');
    // The whole call record is compared, so the spy must hold no calls from earlier tests.
    expect(requests.mock.calls).toEqual([
      ['Help', { quiet: false }],
      ['Help', { quiet: false }],
    ]);
    expect(second.vm).not.toBe(first.vm);
    expect(screen.getAllByTestId('info-entry')).toHaveLength((await served('Help')).length);
  });

  // The messages are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned translate.
  it.each([
    ['no answer', 'the retry', { kind: 'reset' }, (): string => translate('no_connection')],
    ['an error status', 'the retry', { kind: 'status', status: 500 }, (): string => 'خطای سرور (۵۰۰): \u2068Internal Server Error\u2069'],
    ['no network', 'the network’s return', { kind: 'reset' }, (): string => translate('no_connection')],
  ])(
    'with %s: the data layer’s message in red and a retry in place of the entries; %s fills the page',
    async (_, retry, fault, message) => {
      // The connection must be down before the page opens, so that its later return is a change
      // the page can react to.
      if (retry !== 'the retry') changeNetwork({ isConnected: false });
      // A reset request may be sent once more by the client on its own.
      await env.demo.fault('/General/Info', fault, 2);
      await open('Rule');
      expect(snackBarState.current).toMatchObject({ text: message(), color: '#C62828' });
      expect(LoadingOverlay.visible).toBe(false);
      expect(screen.getByText('متن‌های این صفحه دریافت نشد.')).toBeTruthy();
      expect(screen.queryAllByTestId('info-entry')).toHaveLength(0);
      // Cleared before asking for the expected entries: one of the two faults may still be unused,
      // and it would strike that request or the retry.
      await env.demo.clearFaults();
      const entries = await served('Rule');
      await settle(() =>
        retry === 'the retry'
          ? fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }))
          : changeNetwork({ isConnected: true, isInternetReachable: true }),
      );
      await waitFor(() =>
        expect(screen.getAllByTestId('info-entry').map(titleOf)).toEqual(
          entries.map((entry) => isolateText(entry.title)),
        ),
      );
      expect(screen.queryByText('متن‌های این صفحه دریافت نشد.')).toBeNull();
    },
  );
});

describe('the tiles', () => {
  aboveTheDashboard();

  it('each opens and closes by itself', async () => {
    const entries = await served('Rule');
    await open('Rule');
    // Looked up afresh at each use, so that every check reads the tiles as last drawn.
    const tiles = () => screen.getAllByTestId('info-tile');
    const shown = () => entries.map((entry) => screen.queryByText(isolateText(entry.description)) !== null);
    const closed = entries.map(() => false);

    await settle(() => fireEvent.press(tiles()[0]!));
    expect(shown()).toEqual(closed.map((_, index) => index === 0));
    expect(tiles()[0]).toBeExpanded();
    // Opening the third tile must leave the first open; closing the first then leaves only the
    // third. The shown indexes go 0, then 0 and 2, then 2.
    await settle(() => fireEvent.press(tiles()[2]!));
    expect(shown()).toEqual(closed.map((_, index) => index === 0 || index === 2));
    await settle(() => fireEvent.press(tiles()[0]!));
    expect(shown()).toEqual(closed.map((_, index) => index === 2));
    expect(tiles()[0]).toBeCollapsed();
  });
});

describe('the list', () => {
  const entry = (n: number): InfoEntry => ({ title: `عنوان ${n}`, description: `شرح ${n}` });

  it.each([
    ['no entries: only the background', 0, []],
    ['one entry: no divider', 1, ['info-entry']],
    [
      'three entries: two dividers',
      3,
      ['info-entry', 'info-divider', 'info-entry', 'info-divider', 'info-entry'],
    ],
  ])('%s', async (_, count, parts) => {
    const entries = Array.from({ length: count }, (__, n) => entry(n));
    const page = await render(
      <InfoPage
        title="قوانین"
        entries={entries}
        loadState="loaded"
        onRetry={() => {}}
        look="tile"
        testID="page"
      />,
    );
    // Uses queryAll, which gives an empty array when nothing matches; getAll, as in listParts,
    // would throw in the case with no entries.
    expect(page.queryAllByTestId(/^info-(entry|divider)$/).map((part) => part.props.testID)).toEqual(parts);
  });
});
