/*
 * Turns each driver request into a `RemoteResult` through the inherited `call`, which gets the
 * request as a function and the decoder for its answer. Requests that load something are marked
 * 'read' and pass on the caller's options, those that alter the driver's state or an order are
 * marked 'change', and sign-in carries no mark.
 */
import { BaseResponse } from '../base/base_response';
import { BaseRemoteDataSource } from '../base/base_remote_data_source';
import { type RemoteResult, type RequestOptions } from '../core/remote_result';
import type { OrderAction, OrderListType, Readiness } from '../api/api';
import { GetInfoResponse } from '../api/models/get_info_response';
import type { LoginRequest } from '../api/models/login_request';
import { LoginResponse } from '../api/models/login_response';
import { OrderGetResponse } from '../api/models/order_get_response';
import { OrderListResponse } from '../api/models/order_list_response';

/** The driver's requests: sign-in, the driver's record, flags and orders. */
export class UserRemoteDataSource extends BaseRemoteDataSource {
  login(request: LoginRequest): Promise<RemoteResult<LoginResponse>> {
    return this.call(() => this.api.login(request), LoginResponse.decode);
  }

  getInfo(fcmToken: string, options?: RequestOptions): Promise<RemoteResult<GetInfoResponse>> {
    return this.call(() => this.api.getInfo(fcmToken), GetInfoResponse.decode, 'read', options);
  }

  notification(sound: boolean): Promise<RemoteResult<BaseResponse>> {
    // A 'change' answers with a plain `BaseResponse`, so the caller learns whether it was accepted
    // but gets no updated record back.
    return this.call(() => this.api.notification(sound), BaseResponse.decode, 'change');
  }

  ready(type: Readiness): Promise<RemoteResult<BaseResponse>> {
    return this.call(() => this.api.ready(type), BaseResponse.decode, 'change');
  }

  orderList(type: OrderListType, options?: RequestOptions): Promise<RemoteResult<OrderListResponse>> {
    return this.call(() => this.api.orderList(type), OrderListResponse.decode, 'read', options);
  }

  orderGet(id: number, options?: RequestOptions): Promise<RemoteResult<OrderGetResponse>> {
    return this.call(() => this.api.orderGet(id), OrderGetResponse.decode, 'read', options);
  }

  /**
   * The one 'change' here that takes options. `param` is the amount when an order is settled; the
   * outbox passes 0 with a cancellation.
   */
  orderAction(
    orderID: number,
    status: OrderAction,
    param: number,
    options?: RequestOptions,
  ): Promise<RemoteResult<BaseResponse>> {
    return this.call(
      () => this.api.orderAction(orderID, status, param),
      BaseResponse.decode,
      'change',
      options,
    );
  }
}
