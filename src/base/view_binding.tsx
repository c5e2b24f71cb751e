import { observer } from 'mobx-react-lite';
import { createContext, useContext, useLayoutEffect, type ReactElement } from 'react';

import type { Page } from '../core/navigation';
import { DrawnPage } from '../core/page_focus';
import { BaseStatelessWidget } from './base_stateless_widget';

/** The revision of the drawn page's view model, for the page's own views below it. */
const PageRevision = createContext(0);

/**
 * Draws one page of the stack: builds the page object, redraws it at its view model's `update`
 * and whenever an observable field read while building is set, and tells the view model, after
 * the first commit, that its page is drawn (which starts its first requests). The page's title
 * finds its page through `DrawnPage`, to take the focus when the page comes on top.
 */
export const PageView = observer(function PageView({ page }: { page: Page }) {
  const element = page.build();
  // Read after building: a page may make its view model in its first build.
  const vm = page instanceof BaseStatelessWidget ? page.vm : undefined;
  const revision = vm?.revision ?? 0;
  useLayoutEffect(() => vm?.pageDrawn(), [vm]);
  return (
    <DrawnPage.Provider value={page}>
      <PageRevision.Provider value={revision}>{element}</PageRevision.Provider>
    </DrawnPage.Provider>
  );
});

/**
 * A page's view component: like every component below `PageView` it redraws at the view model's
 * `update`, and, being an observer, also when an observable field it read while drawing is set,
 * even where a parent skips the redraw.
 */
export function pageView<Props extends object>(
  render: (props: Props) => ReactElement | null,
): (props: Props) => ReactElement | null {
  return observer(function PageViewOf(props: Props) {
    useContext(PageRevision);
    return render(props);
  });
}
