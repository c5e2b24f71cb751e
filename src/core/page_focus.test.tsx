import { renderApp, settle } from '../../test_support/app_harness';
import { PageTitle } from '../components/page_title';
import { moveScreenReaderFocus } from '../platform/screen_reader';
import { AppNavigator, type Page, type RouteName } from './navigation';

// What the reader's focus is handed to, without a reader: the platform side is recorded.
jest.mock('../platform/screen_reader', () => ({
  ...jest.requireActual('../platform/screen_reader'),
  moveScreenReaderFocus: jest.fn(),
}));

/** A page with its title, which is its name; a dialog has none. */
const page = (routeName: RouteName, name: string): Page => ({
  routeName,
  build: () => <PageTitle text={name} style={{}} testID={name} />,
});

/** The titles the focus went to, in order, named by their pages. */
const focusedTitles = () =>
  jest
    .mocked(moveScreenReaderFocus)
    .mock.calls.map(([element]) => (element as unknown as { props: { testID?: string } }).props.testID);

beforeEach(() => jest.mocked(moveScreenReaderFocus).mockClear());

const list = () => page('ActiveScreen', 'list');
const order = () => page('OrderDetailScreen', 'order');
const dialog = () => page('Dialog', 'dialog');

it.each([
  ['a pushed page takes it', [() => AppNavigator.push(list())], ['list']],
  [
    'a pop hands it to the page it uncovers',
    [() => AppNavigator.push(list()), () => AppNavigator.push(order()), () => AppNavigator.pop()],
    ['list', 'order', 'list'],
  ],
  [
    'a page put in place of the top one takes it',
    [() => AppNavigator.push(list()), () => AppNavigator.replace(order())],
    ['list', 'order'],
  ],
  [
    'the only page left after the rest have gone takes it (the login page after sign-out)',
    [() => AppNavigator.push(list()), () => AppNavigator.replaceAll(page('LoginScreen', 'login'))],
    ['list', 'login'],
  ],
  [
    'a dialog opening and closing moves nothing: the dialog gives the focus back itself',
    [() => AppNavigator.push(list()), () => AppNavigator.push(dialog()), () => AppNavigator.pop()],
    ['list'],
  ],
  [
    'a page that came on top under a dialog takes it once the dialog has gone',
    [
      () => {
        void AppNavigator.push(list());
        void AppNavigator.push(dialog());
      },
      () => AppNavigator.pop(),
    ],
    ['list'],
  ],
  [
    'a dialog and its page closing at once hand it to the page below them',
    [
      () => AppNavigator.push(list()),
      () => AppNavigator.push(order()),
      () => AppNavigator.push(dialog()),
      () => {
        AppNavigator.pop();
        AppNavigator.pop();
      },
    ],
    ['list', 'order', 'list'],
  ],
])('the focus goes to the title of the page on top: %s', async (_, steps, titles) => {
  // The page the app opens with keeps the focus where the platform put it.
  await renderApp(page('SplashScreen', 'first'));
  for (const step of steps) await settle(step);
  expect(focusedTitles()).toEqual(titles);
});
