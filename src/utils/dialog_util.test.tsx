/*
 * Exercises alerts, snack bars and the loading overlay inside a rendered app: they are opened
 * through `DialogUtil`, `SnackBarUtils` and `LoadingOverlay`, then the drawn tree is read. A
 * one-text page is drawn before every test, and its text tells whether that page can be reached. A
 * plain query skips elements hidden from a screen reader, while one with `includeHiddenElements`
 * finds them too, so the pair tells hidden from absent. Actions run inside an awaited `settle`
 * before the tree is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle } from '../../test_support/app_harness';
import { AppNavigator } from '../core/navigation';
import { DialogUtil } from './dialog_util';
import { LoadingOverlay } from './loading_overlay';
import { SnackBarUtils } from './snack_bar_utils';

beforeEach(async () => {
  await renderApp({ routeName: 'SplashScreen', build: () => <Text>first page</Text> });
});

describe('the alert dialog', () => {
  it('runs each button’s action without closing; a tap outside closes it and runs neither', async () => {
    const onOk = jest.fn();
    const onOther = jest.fn();
    await settle(() => DialogUtil.showAlertDialog('پیام\nدو خط', 'تایید', onOk, onOther));
    expect(screen.getByText('پیام\nدو خط')).toBeTruthy();

    // The unlabelled button and the dimmed area are there for fingers only.
    const hidden = { includeHiddenElements: true };
    await settle(() => fireEvent.press(screen.getByTestId('dialog-other-button', hidden)));
    await settle(() => fireEvent.press(screen.getByText('تایید')));
    // The unlabelled button's count comes first, then OK's: one press each, with the dialog still
    // open because a button only runs its callback.
    expect([onOther.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByTestId('dialog-backdrop', hidden)));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Counts unchanged from before the tap outside, so closing that way called neither callback.
    expect([onOther.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 1]);
  });

  it('is a modal alert named by its message, with one button for a screen reader', async () => {
    await settle(() => DialogUtil.showAlertDialog('پیام', 'تایید', jest.fn(), jest.fn()));
    // Not one element itself, so that a reader can still reach the message and the button in it.
    const dialog = screen.getByTestId('alert-dialog').props;
    expect(dialog).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(dialog['aria-labelledby']).toBe(screen.getByText('پیام').props.nativeID);
    // Two buttons are drawn, but the role query leaves out the unlabelled one, which is hidden
    // from readers.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['dialog-ok-button']);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });

  // aria-modal is iOS's accessibilityViewIsModal; the navigator hides the page under the dialog.
  it('hides the page under it from a screen reader while open, and only then', async () => {
    expect(screen.getByText('first page')).toBeTruthy();
    await settle(() => DialogUtil.showAlertDialog('پیام', 'تایید', () => AppNavigator.pop(), jest.fn()));
    expect(screen.queryByText('first page')).toBeNull();
    expect(screen.getByText('first page', { includeHiddenElements: true })).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('تایید')));
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('closes when its action pops the top page', async () => {
    // `pop` removes just the top page, here the dialog; finding the first page's text afterwards
    // shows that nothing under it went too.
    await settle(() =>
      DialogUtil.showAlertDialog(
        'بسته شود',
        'تایید',
        () => AppNavigator.pop(),
        () => {},
      ),
    );
    await settle(() => fireEvent.press(screen.getByText('تایید')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
  });
});

describe('snack bars', () => {
  // The colours are written out rather than read from `Colors`, so a changed palette value fails
  // here. The host draws a bar whenever there is a message object, whatever its text holds.
  it.each([
    ['an error', () => SnackBarUtils.showErrorSnackBar('خطا'), 'خطا', '#C62828'],
    ['an outcome', () => SnackBarUtils.showInfoSnackBar('انجام شد'), 'انجام شد', '#2C7C32'],
    ['an empty message', () => SnackBarUtils.showInfoSnackBar(''), '', '#2C7C32'],
  ])('show %s unchanged, floating, in its colour', async (_, show, text, color) => {
    await settle(show);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text, { exact: true });
  });
});

describe('above an open dialog', () => {
  /** The host views around `testID`, innermost first. */
  const hostsAround = (testID: string) => {
    const names: string[] = [];
    // The walk starts at the parent, so the element itself is not listed. Host views have a string
    // type; composite components have a function or object there and are skipped.
    for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
      if (typeof node.type === 'string') names.push(node.type);
    }
    return names;
  };

  // iOS presents a dialog above the whole root view: only a layer on the window is above it.
  it('shows the snack bar and the loading overlay in the window layer on iOS', async () => {
    await settle(() =>
      DialogUtil.showAlertDialog(
        'پیام',
        'تایید',
        () => {},
        () => {},
      ),
    );
    await settle(() => {
      SnackBarUtils.showErrorSnackBar('خطا');
      LoadingOverlay.show();
    });
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(hostsAround('snack-bar')).toContain('RNSFullWindowOverlay');
    expect(hostsAround('loading-overlay')).toContain('RNSFullWindowOverlay');
    // The counterpart of the two checks above: were the whole app inside that layer, they would
    // pass without showing anything.
    expect(hostsAround('alert-dialog')).not.toContain('RNSFullWindowOverlay');
    // `LoadingOverlay` is one object for the whole module, so left visible it would carry over
    // into whatever is rendered next.
    await settle(() => LoadingOverlay.hide());
  });
});
