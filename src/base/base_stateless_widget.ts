import type { ReactElement } from 'react';

import type { Page, RouteName } from '../core/navigation';

/**
 * The base of every screen: a page object that keeps only the values it was made with and its
 * view model, and draws itself from them.
 */
export abstract class BaseStatelessWidget implements Page {
  abstract readonly routeName: RouteName;
  abstract build(): ReactElement;
}
