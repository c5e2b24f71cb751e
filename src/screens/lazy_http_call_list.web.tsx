import { deferredComponent } from '../components/deferred_component';
import { LoadNotice, partNotLoadedText } from '../components/load_notice';
import type { HttpCallList as HttpCallListType } from './http_call_list';

type Props = Parameters<typeof HttpCallListType>[0];

/**
 * The call list in the browser, whose list library (React Native's virtualized lists) is loaded
 * apart from the app: the page is opened only by a tap on a notification, and its list is always
 * empty, so start-up should not carry it. This module is first evaluated when the page is first
 * drawn, which is when the list's code is first fetched. If it could not be fetched, a retry
 * stands in its place under the page's title.
 */
export const HttpCallList = deferredComponent<Props>(
  () => import('./http_call_list').then((module) => module.HttpCallList),
  (_, failed) =>
    failed ? (
      <LoadNotice message={partNotLoadedText} onRetry={failed.retry} testID="inspector-calls-code" />
    ) : (
      <></>
    ),
) as typeof HttpCallListType;
