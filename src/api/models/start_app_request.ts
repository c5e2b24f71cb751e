import { BaseRequest } from '../../base/base_request';

export class StartAppRequest extends BaseRequest {
  readonly AppVersion: string;
  readonly AppType: string;
  readonly FCMToken: string;

  constructor(appVersion: string, appType: string, fcmToken: string) {
    super();
    this.AppVersion = appVersion;
    this.AppType = appType;
    this.FCMToken = fcmToken;
  }

  toJson() {
    return { AppVersion: this.AppVersion, AppType: this.AppType, FCMToken: this.FCMToken };
  }
}
