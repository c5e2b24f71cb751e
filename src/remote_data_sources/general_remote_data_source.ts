/*
 * Pairs each request with the decoder of its answer and hands both to the inherited `call`, which
 * gives the result. The request goes in as a function, so `call` decides when it is sent.
 */
import type { StartAppRequest } from '../api/models/start_app_request';
import { InfoResponse } from '../api/models/info_response';
import { BaseResponse } from '../base/base_response';
import { BaseRemoteDataSource } from '../base/base_remote_data_source';
import { type RemoteResult, type RequestOptions } from '../core/remote_result';
import type { InfoType } from '../api/api';

/** The requests that do not concern one driver: start-up and the information pages. */
export class GeneralRemoteDataSource extends BaseRemoteDataSource {
  startApp(request: StartAppRequest): Promise<RemoteResult<BaseResponse>> {
    return this.call(() => this.api.startApp(request), BaseResponse.decode);
  }

  info(type: InfoType, options?: RequestOptions): Promise<RemoteResult<InfoResponse>> {
    // Marked 'read' and given the caller's options; `startApp` passes neither and gets the
    // defaults of `call`.
    return this.call(() => this.api.info(type), InfoResponse.decode, 'read', options);
  }
}
