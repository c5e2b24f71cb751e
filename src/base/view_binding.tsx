import { observer } from 'mobx-react-lite';
import { useSyncExternalStore, type ReactElement } from 'react';

import type { BaseViewModel } from './base_view_model';

/** A region that redraws whenever an observable field it read while drawing is set. */
export const Reactive = observer(function Reactive({ children }: { children: () => ReactElement | null }) {
  return children();
});

/** A region that redraws when its view model calls `update`. */
export function ViewModelBuilder<VM extends BaseViewModel>({
  vm,
  children,
}: {
  vm: VM;
  children: (vm: VM) => ReactElement | null;
}) {
  useSyncExternalStore(vm.subscribe, vm.getRevision, vm.getRevision);
  return children(vm);
}
