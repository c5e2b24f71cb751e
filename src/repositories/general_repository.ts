/*
 * Passes calls on to the remote data source unchanged, adding no caching or error handling, so
 * callers get its `RemoteResult` as it is.
 */
import type { InfoType } from '../api/api';
import type { RemoteResult, RequestOptions } from '../core/remote_result';
import type { InfoResponse } from '../api/models/info_response';
import type { StartAppRequest } from '../api/models/start_app_request';
import type { BaseResponse } from '../base/base_response';
import { GeneralRemoteDataSource } from '../remote_data_sources/general_remote_data_source';

/** The start-up announcement and the information pages. */
export class GeneralRepository {
  readonly remoteDataSource: GeneralRemoteDataSource;

  /**
   * The default builds a source of its own for each repository; passing one in lets the caller
   * share or replace it.
   */
  constructor(remoteDataSource: GeneralRemoteDataSource = new GeneralRemoteDataSource()) {
    this.remoteDataSource = remoteDataSource;
  }

  /**
   * Spelled `starApp` here but `startApp` on the source, so a search for one name misses the
   * other.
   */
  starApp(request: StartAppRequest): Promise<RemoteResult<BaseResponse>> {
    return this.remoteDataSource.startApp(request);
  }

  info(type: InfoType, options?: RequestOptions): Promise<RemoteResult<InfoResponse>> {
    return this.remoteDataSource.info(type, options);
  }
}
