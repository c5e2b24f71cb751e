/*
 * Mounts on-demand lists through react-dom and reads the resulting page text, once with a load
 * that succeeds and once with a load that first fails. Each `onDemand` call keeps its own loaded
 * component, so the failure test makes a list of its own.
 */
import { act, createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onDemand } from './list_on_demand';

// The project has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

// Jest runs no dynamic import: the real lists are handed over as the bundle's file would be.
const real = () => Promise.resolve(require('./virtualized_lists') as typeof import('./virtualized_lists'));
const FlatList = onDemand(() => real().then((lists) => lists.FlatList));
const SectionList = onDemand(() => real().then((lists) => lists.SectionList));

type Lists = { scrollToOffset?: unknown; scrollToLocation?: unknown };

it.each([
  [
    'the flat list',
    (ref: React.Ref<Lists>) => (
      <FlatList
        ref={ref as never}
        data={[{ key: 'first' }, { key: 'second' }]}
        renderItem={({ item }: { item: { key: string } }) => <Text>{item.key}</Text>}
      />
    ),
    'scrollToOffset',
  ],
  [
    'the section list',
    (ref: React.Ref<Lists>) => (
      <SectionList
        ref={ref as never}
        sections={[{ key: 'only', data: ['first', 'second'] }]}
        renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      />
    ),
    'scrollToLocation',
  ],
])('%s draws its items once fetched, and its ref reaches the real list', async (_, list, method) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const ref = createRef<Lists>();
  // The awaited act lets the mount effect start the load, the promise settle and the redraw finish
  // before the text is read.
  await act(async () => root.render(list(ref)));
  expect(host.textContent).toBe('firstsecond');
  expect(typeof ref.current?.[method as keyof Lists]).toBe('function');
  act(() => root.unmount());
  host.remove();
});

it('leaves its place empty when the fetch fails, and fetches again at its next drawing', async () => {
  // Read at each load, not when the list is made, so changing it later decides the next fetch.
  let failing = true;
  const List = onDemand(() =>
    failing ? Promise.reject(new Error('offline')) : real().then((lists) => lists.FlatList),
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const list = (
    <List
      data={[{ key: 'first' }]}
      renderItem={({ item }: { item: { key: string } }) => <Text>{item.key}</Text>}
    />
  );
  await act(async () => root.render(list));
  // `onDemand` swallows the rejection and clears its pending promise, which is what allows another
  // attempt.
  expect(host.textContent).toBe('');

  failing = false;
  // The fetch starts in an effect that runs once per mount. Drawing an empty fragment unmounts the
  // list, so the next render mounts a new one; rendering the same element again would fetch
  // nothing.
  await act(async () => root.render(<></>));
  await act(async () => root.render(list));
  expect(host.textContent).toBe('first');
  act(() => root.unmount());
  host.remove();
});
