import type { ReactElement } from 'react';

import type { Page, RouteName } from '../core/navigation';
import type { BaseViewModel } from './base_view_model';

/**
 * The base of every screen: a page object that keeps only the values it was made with and its
 * view model, and draws itself from them. `PageView` draws it and binds it to `vm`.
 */
export abstract class BaseStatelessWidget implements Page {
  abstract readonly routeName: RouteName;
  /** The page's view model, once the page has made or found it. */
  abstract readonly vm: BaseViewModel | undefined;
  abstract build(): ReactElement;
}
