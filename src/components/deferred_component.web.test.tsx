import type { ReactNode } from 'react';

import type { deferredComponent as DeferredComponentFactory } from './deferred_component';

// The project has no type package for react-dom; this is the part of it the tests use.
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}

let idle: (() => void)[];
let deferredComponent: typeof DeferredComponentFactory;
let act: typeof import('react').act;
let host: HTMLElement;
let root: Root;
let createRoot: (container: Element) => Root;

beforeEach(() => {
  idle = [];
  window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as never;
  // A fresh module for each test, so that no idle fetch queued by an earlier one is left; React
  // comes with it, as hooks must run under the React that draws them.
  jest.isolateModules(() => {
    deferredComponent = require('./deferred_component').deferredComponent;
    act = require('react').act;
    createRoot = (require('react-dom/client') as { createRoot(container: Element): Root }).createRoot;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
});

/** A load the test finishes when it chooses. */
function controlledLoad(text: string) {
  let finish: () => void = () => {};
  const started = jest.fn();
  const load = () => {
    started();
    return new Promise<() => ReactNode>((resolve) => {
      finish = () => resolve(() => <p>{text}</p>);
    });
  };
  return { load, started, finish: () => act(async () => finish()) };
}

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const runIdle = () => act(async () => idle.shift()?.());

describe('a deferred component', () => {
  it('shows its placeholder until its code is there, then itself', async () => {
    const map = controlledLoad('map');
    const Map = deferredComponent(map.load, () => <p>waiting</p>);
    await act(async () => root.render(<Map />));
    expect(host.textContent).toBe('waiting');
    await map.finish();
    expect(host.textContent).toBe('map');
  });

  it('preloaded, is drawn at once with no placeholder, and its code is fetched once', async () => {
    const map = controlledLoad('map');
    const Map = deferredComponent(map.load, () => <p>waiting</p>);
    Map.preload();
    await map.finish();
    await act(async () => root.render(<Map />));
    expect(host.textContent).toBe('map');
    await runIdle();
    expect(map.started).toHaveBeenCalledTimes(1);
  });

  it('fetched when idle waits for what a page asked for, and idle fetches go one at a time', async () => {
    const list = controlledLoad('list');
    const other = controlledLoad('other');
    const map = controlledLoad('map');
    deferredComponent(list.load, () => <p />);
    deferredComponent(other.load, () => <p />);
    const Map = deferredComponent(map.load, () => <p />);
    Map.preload();
    await runIdle();
    expect([list.started.mock.calls.length, map.started.mock.calls.length]).toEqual([0, 1]);
    await map.finish();
    // Then an idle period of its own.
    expect(list.started).not.toHaveBeenCalled();
    await runIdle();
    expect(list.started).toHaveBeenCalledTimes(1);
    // The next idle fetch waits for an idle period of its own, after the first is in.
    expect(idle).toHaveLength(0);
    await list.finish();
    expect(other.started).not.toHaveBeenCalled();
    await runIdle();
    expect(other.started).toHaveBeenCalledTimes(1);
  });
});

/** Acts as the browser does when it loses or regains its network. */
function browserOnline(online: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/** A load whose first try fails, as a file fetched without a network does. */
function failingFirst(text: string) {
  const started = jest.fn();
  function Loaded() {
    return <p>{text}</p>;
  }
  const load = async () => {
    started();
    if (started.mock.calls.length === 1) throw new Error('Loading module failed');
    return Loaded;
  };
  return { load, started };
}

describe('a deferred component whose load failed', () => {
  // The failure goes to the log, which is console.error here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  const retry = () => host.querySelector('button');

  it.each([
    ['its retry', () => retry()?.click()],
    ['the network’s return', () => [false, true].forEach(browserOnline)],
    ['the retry timer, with the network up all along', () => {}],
    [
      'a new drawing (its page opened again)',
      (Map: (props: object) => ReactNode) => {
        root.unmount();
        root = createRoot(host);
        root.render(<Map />);
      },
    ],
  ])('offers a retry in place of a blank area, and is fetched again at %s', async (_, tryAgain) => {
    const map = failingFirst('map');
    const Map = deferredComponent(map.load, (__, failed) =>
      failed ? <button onClick={failed.retry}>تلاش دوباره</button> : <p>waiting</p>,
    );
    await act(async () => root.render(<Map />));
    expect(retry()?.textContent).toBe('تلاش دوباره');
    // Nothing is fetched again at once.
    await runIdle();
    expect(map.started).toHaveBeenCalledTimes(1);
    await act(async () => tryAgain(Map));
    // The catch-up waits for its quiet window after the network's return, and its timer a while.
    for (let waited = 0; host.textContent !== 'map' && waited < 5000; waited += 50) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    expect(host.textContent).toBe('map');
    expect(map.started).toHaveBeenCalledTimes(2);
  });
});
