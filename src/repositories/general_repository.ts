import type { InfoResponse } from '../api/models/info_response';
import type { StartAppRequest } from '../api/models/start_app_request';
import type { BaseResponse } from '../base/base_response';
import type { GeneralRemoteDataSource } from '../remote_data_sources/general_remote_data_source';

/** The start-up announcement and the information pages. */
export class GeneralRepository {
  readonly remoteDataSource: GeneralRemoteDataSource;

  constructor(remoteDataSource: GeneralRemoteDataSource) {
    this.remoteDataSource = remoteDataSource;
  }

  starApp(request: StartAppRequest): Promise<BaseResponse | undefined> {
    return this.remoteDataSource.startApp(request);
  }

  info(type: string): Promise<InfoResponse | undefined> {
    return this.remoteDataSource.info(type);
  }
}
