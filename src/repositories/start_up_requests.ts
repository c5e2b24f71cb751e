import type { OrderListType } from '../api/api';
import { StartAppRequest } from '../api/models/start_app_request';
import type { OrderListResponse } from '../api/models/order_list_response';
import type { RemoteResult } from '../core/remote_result';
import type { BaseResponse } from '../base/base_response';
import { GeneralRemoteDataSource } from '../remote_data_sources/general_remote_data_source';
import { GeneralRepository } from './general_repository';
import { UserRepository } from './user_repository';

export const appVersion = '1.0';
export const appType = 'Driver';

/** The start-up announcement: this app, its version and the device's push token. */
export function startAppRequest(fcmToken: string): StartAppRequest {
  return new StartAppRequest({ appVersion, appType, fcmToken });
}

/** The two lists the dashboard draws, as their requests will answer. */
export type EarlyLists = Readonly<
  Record<Exclude<OrderListType, 'Archive'>, Promise<RemoteResult<OrderListResponse>>>
>;

/**
 * The requests a start sends before any page is drawn, so that their round trips run while the
 * scripts, the fonts and the first page are still on their way instead of one after another:
 * the start-up announcement, and, for a driver whose token is stored, both order lists, which
 * the dashboard draws first. On a phone's network each round trip is a fifth of a second or more.
 *
 * The announcement's answer still decides everything, as before: the splash acts on it once it is
 * drawn. The lists are the dashboard's only if the start goes on to it; any other outcome (the
 * service closing or updating the app, a failed start, a sign-out) drops them. They are asked
 * quietly: a failure of theirs says nothing, and the dashboard then loads them as it always has,
 * out loud.
 */
export class StartUpRequests {
  private begun = false;
  private announcement: Promise<RemoteResult<BaseResponse>> | undefined;
  private lists: EarlyLists | undefined;

  /** Sends the announcement with `fcmToken`, and the lists where a token is stored; once per process. */
  begin(fcmToken: string, users: UserRepository = new UserRepository()): void {
    if (this.begun) return;
    this.begun = true;
    const general = new GeneralRepository(new GeneralRemoteDataSource());
    this.announcement = general.starApp(startAppRequest(fcmToken));
    // Its faults are reported where the answer is awaited.
    this.announcement.catch(() => {});
    if (users.getBearerToken() === '') return;
    const quiet = { quiet: true };
    const lists = { Inquiry: users.orderList('Inquiry', quiet), Waiting: users.orderList('Waiting', quiet) };
    for (const list of [lists.Inquiry, lists.Waiting]) list.catch(() => {});
    this.lists = lists;
  }

  /** The announcement sent at the start, once: the next ask sends a new one. */
  takeAnnouncement(): Promise<RemoteResult<BaseResponse>> | undefined {
    const announcement = this.announcement;
    this.announcement = undefined;
    return announcement;
  }

  /** The lists asked at the start, once, for the dashboard's first load; undefined if none are left. */
  takeLists(): EarlyLists | undefined {
    const lists = this.lists;
    this.lists = undefined;
    return lists;
  }

  /** The start did not go on to the dashboard: what the lists answer is nobody's. */
  dropLists(): void {
    this.lists = undefined;
  }
}

export const startUpRequests = new StartUpRequests();
