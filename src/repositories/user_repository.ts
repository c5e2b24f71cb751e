/*
 * Joins two sources behind one class: requests about the driver and the orders go to the remote
 * data source, while the bearer token, the push token and the driver record go to the local one.
 * Each method hands its call straight on, so nothing is cached or combined here. In particular
 * `login` stores nothing itself; the token and the record are kept through `setBearerToken` and
 * `setUser`, as separate calls.
 */
import type { OrderAction, OrderListType, Readiness } from '../api/api';
import type { RemoteResult, RequestOptions } from '../core/remote_result';
import type { GetInfoResponse } from '../api/models/get_info_response';
import type { LoginRequest } from '../api/models/login_request';
import type { LoginResponse } from '../api/models/login_response';
import type { OrderGetResponse } from '../api/models/order_get_response';
import type { OrderListResponse } from '../api/models/order_list_response';
import type { UserModel } from '../api/models/user_model';
import type { BaseResponse } from '../base/base_response';
import { UserLocalDataSource } from '../local_data_sources/user_local_data_source';
import { UserRemoteDataSource } from '../remote_data_sources/user_remote_data_source';

/** Everything about the driver and the driver's orders. */
export class UserRepository {
  /**
   * Not a constructor parameter, unlike the remote source: a repository given another remote
   * source still uses this kind of local storage.
   */
  readonly localDataSource = new UserLocalDataSource();
  readonly remoteDataSource: UserRemoteDataSource;

  constructor(remoteDataSource: UserRemoteDataSource = new UserRemoteDataSource()) {
    this.remoteDataSource = remoteDataSource;
  }

  login(request: LoginRequest): Promise<RemoteResult<LoginResponse>> {
    return this.remoteDataSource.login(request);
  }

  getInfo(fcmToken: string, options?: RequestOptions): Promise<RemoteResult<GetInfoResponse>> {
    return this.remoteDataSource.getInfo(fcmToken, options);
  }

  notification(sound: boolean): Promise<RemoteResult<BaseResponse>> {
    return this.remoteDataSource.notification(sound);
  }

  ready(type: Readiness): Promise<RemoteResult<BaseResponse>> {
    return this.remoteDataSource.ready(type);
  }

  orderList(type: OrderListType, options?: RequestOptions): Promise<RemoteResult<OrderListResponse>> {
    return this.remoteDataSource.orderList(type, options);
  }

  /**
   * The outbox calls this before `orderAction`, to learn whether the order is closed already.
   */
  orderGet(id: number, options?: RequestOptions): Promise<RemoteResult<OrderGetResponse>> {
    return this.remoteDataSource.orderGet(id, options);
  }

  /**
   * For an action from the outbox, `param` carries the entry's amount.
   */
  orderAction(
    orderID: number,
    status: OrderAction,
    param: number,
    options?: RequestOptions,
  ): Promise<RemoteResult<BaseResponse>> {
    return this.remoteDataSource.orderAction(orderID, status, param, options);
  }

  setFCMToken(token: string): void {
    this.localDataSource.setFCMToken(token);
  }

  /**
   * Callers take an empty string to mean that no token is stored.
   */
  getBearerToken(): string {
    return this.localDataSource.getBearerToken();
  }

  setBearerToken(token: string): void {
    this.localDataSource.setBearerToken(token);
  }

  /**
   * The outbox asks `hasUser` first and still catches a throw here, for a record that cannot be
   * read.
   */
  getUser(): UserModel {
    return this.localDataSource.getUser();
  }

  setUser(user: UserModel): void {
    this.localDataSource.setUser(user);
  }

  hasUser(): boolean {
    return this.localDataSource.hasUser();
  }

  /** Changes one member of the stored record, which is read whole, changed and written back. */
  rewriteStoredUser(change: (user: UserModel) => void): void {
    this.localDataSource.rewriteStoredUser(change);
  }

  /** Forgets the signed-in driver on this device: the token and the stored record. */
  forgetDriver(): void {
    // Both must go: the start-up requests look only at the token before asking for the lists.
    this.localDataSource.clearBearerToken();
    this.localDataSource.clearUser();
  }
}
