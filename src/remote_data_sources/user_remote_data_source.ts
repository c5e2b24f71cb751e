import { BaseResponse } from '../base/base_response';
import { BaseRemoteDataSource } from '../base/base_remote_data_source';
import { GetInfoResponse } from '../api/models/get_info_response';
import type { LoginRequest } from '../api/models/login_request';
import { LoginResponse } from '../api/models/login_response';
import { OrderGetResponse } from '../api/models/order_get_response';
import { OrderListResponse } from '../api/models/order_list_response';

/** The driver's requests: sign-in, the driver's record, flags and orders. */
export class UserRemoteDataSource extends BaseRemoteDataSource {
  login(request: LoginRequest): Promise<LoginResponse | undefined> {
    return this.call(() => this.api.login(request), LoginResponse.decode);
  }

  getInfo(fcmToken: string): Promise<GetInfoResponse | undefined> {
    return this.call(() => this.api.getInfo(fcmToken), GetInfoResponse.decode);
  }

  notification(sound: boolean): Promise<BaseResponse | undefined> {
    return this.call(() => this.api.notification(sound), BaseResponse.decode);
  }

  ready(type: string): Promise<BaseResponse | undefined> {
    return this.call(() => this.api.ready(type), BaseResponse.decode);
  }

  orderList(type: string): Promise<OrderListResponse | undefined> {
    return this.call(() => this.api.orderList(type), OrderListResponse.decode);
  }

  orderGet(id: number): Promise<OrderGetResponse | undefined> {
    return this.call(() => this.api.orderGet(id), OrderGetResponse.decode);
  }

  orderAction(orderID: number, status: string, param: number): Promise<BaseResponse | undefined> {
    return this.call(() => this.api.orderAction(orderID, status, param), BaseResponse.decode);
  }
}
