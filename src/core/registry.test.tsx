import { screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { Text } from 'react-native';

import { renderApp, settle } from '../../test_support/app_harness';
import { memo } from 'react';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { BaseViewModel } from '../base/base_view_model';
import { pageView } from '../base/view_binding';
import { LoadingOverlay } from '../utils/loading_overlay';
import { AppNavigator, type Page, type RouteName } from './navigation';
import { find, put, putReplacing } from './registry';

const closed: string[] = [];
let made = 0;

class PageViewModel extends BaseViewModel {
  readonly serial = ++made;
  label = 'first';
  counter = 0;
  inits = 0;
  /** Whether the page had been committed when the first load began, as the page's text says. */
  firstLoads: string[] = [];

  constructor() {
    super();
    makeObservable(this, { label: observable });
  }

  override onInit() {
    this.inits += 1;
  }

  protected override onFirstDraw() {
    this.firstLoads.push(screen.queryByTestId('reactive') ? 'after the commit' : 'before the commit');
    // What a first request does: another component changes, which must not happen while this page draws.
    LoadingOverlay.show();
    LoadingOverlay.hide();
  }

  override onClose() {
    closed.push(`view model ${this.serial}`);
  }
}

class Repository {
  readonly serial = ++made;
}

/** A part of a page that its parent never redraws, as the map is. */
const Unchanging = memo(function Unchanging({ vm }: { vm: PageViewModel }) {
  return <Inner vm={vm} />;
});

const Inner = pageView(function Inner({ vm }: { vm: PageViewModel }) {
  return <Text testID="inner">{`${vm.label} ${vm.counter}`}</Text>;
});

/** A page that registers its view model with `put` at its first build, as the list pages do. */
class TestPage extends BaseStatelessWidget {
  override vm: PageViewModel | undefined;
  constructor(readonly routeName: RouteName = 'ActiveScreen') {
    super();
  }
  build() {
    this.vm ??= put(new PageViewModel());
    const vm = this.vm;
    return (
      <>
        <Text testID="reactive">{vm.label}</Text>
        <Text testID="bound">{`${vm.counter}`}</Text>
        <Unchanging vm={vm} />
      </>
    );
  }
}

const plainPage = (routeName: RouteName): Page => ({ routeName, build: () => <Text>{routeName}</Text> });

// Each test runs in a freshly drawn app; what one test registers stays for the next.
beforeEach(async () => {
  await renderApp(plainPage('SplashScreen'));
});

describe('the registry', () => {
  it('keeps what the first page registered for good', async () => {
    const repository = put(new Repository());
    expect(find(Repository)).toBe(repository);
    await settle(() => AppNavigator.push(plainPage('ActiveScreen')));
    await settle(() => AppNavigator.pop());
    await settle(() => AppNavigator.replaceAll(plainPage('DashboardScreen')));
    expect(find(Repository)).toBe(repository);
    // A second put of the type keeps the first instance and drops the new one.
    expect(put(new Repository())).toBe(repository);
  });

  it('gives a page opened again a new view model, closing the old one with its page', async () => {
    const page = new TestPage();
    await settle(() => AppNavigator.push(page));
    const firstVm = page.vm!;
    expect(firstVm.inits).toBe(1);
    expect(find(PageViewModel)).toBe(firstVm);

    await settle(() => AppNavigator.pop());
    expect(closed).toContain(`view model ${firstVm.serial}`);
    expect(() => find(PageViewModel)).toThrow('PageViewModel is not registered');

    const again = new TestPage();
    await settle(() => AppNavigator.push(again));
    expect(again.vm).not.toBe(firstVm);
    expect(find(PageViewModel)).toBe(again.vm);

    // Reopened before the navigator has taken the old page off: the old view model is already stale.
    const third = new TestPage();
    await settle(() => {
      AppNavigator.pop();
      AppNavigator.push(third);
    });
    expect(third.vm).not.toBe(again.vm);
    expect(closed).toContain(`view model ${again.vm!.serial}`);
    await settle(() => AppNavigator.pop());
  });

  it('lets the replacing registration win over a registered instance', async () => {
    const kept = put(new Repository());
    const replacing = putReplacing(new Repository());
    expect(replacing).not.toBe(kept);
    expect(find(Repository)).toBe(replacing);
  });

  it('never removes what a dialog registered', async () => {
    await settle(() => AppNavigator.push({ routeName: 'Dialog', build: () => <Text>dialog</Text> }));
    class DialogState {}
    const state = put(new DialogState());
    await settle(() => AppNavigator.pop());
    expect(find(DialogState)).toBe(state);
  });
});

describe('a page and its view model', () => {
  it('redraws on a set observable field, or on update, also where a parent skips the redraw', async () => {
    const page = new TestPage();
    await settle(() => AppNavigator.push(page));
    const vm = page.vm!;
    await settle(() => (vm.label = 'second'));
    expect(screen.getByTestId('reactive')).toHaveTextContent('second');
    expect(screen.getByTestId('inner')).toHaveTextContent('second 0');

    vm.counter = 5; // a plain field: nothing redraws until update
    await settle();
    expect(screen.getByTestId('bound')).toHaveTextContent('0');
    await settle(() => vm.update());
    expect(screen.getByTestId('bound')).toHaveTextContent('5');
    expect(screen.getByTestId('inner')).toHaveTextContent('second 5');
    await settle(() => AppNavigator.pop());
  });

  it('starts the first load once, after the first commit, and only for the view model the page keeps', async () => {
    const page = new TestPage();
    await settle(() => AppNavigator.push(page));
    const vm = page.vm!;
    // Built again: the registry turns the new instance away, and it loads nothing.
    const turnedAway = new PageViewModel();
    expect(put(turnedAway)).toBe(vm);
    await settle(() => vm.update());
    await settle(() => vm.update());
    expect(vm.firstLoads).toEqual(['after the commit']);
    expect(turnedAway.firstLoads).toEqual([]);
    await settle(() => AppNavigator.pop());
  });
});
