import { configure } from 'mobx';

import type { Lifecycle } from '../core/registry';

// View models set their observable fields directly, in the continuations of their requests.
configure({ enforceActions: 'never' });

/**
 * The base of every view model: `onInit` runs at its first lookup in the registry, `onClose`
 * when the registry removes it, and `update` redraws every region bound to it with
 * `ViewModelBuilder`. Regions that read observable fields redraw on their own.
 */
export abstract class BaseViewModel implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  onInit(): void {}

  onClose(): void {}

  /** Redraws every region bound to this view model. */
  update(): void {
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }

  /** For bound regions: subscribe to `update`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For bound regions: changes with every `update`. */
  readonly getRevision = (): number => this.revision;
}
