/*
 * Holds three texts for one request and gives them as a plain object with capitalised member
 * names, unlike the constructor's camelCase fields.
 */
import { BaseRequest } from '../../base/base_request';

export class StartAppRequest extends BaseRequest {
  readonly AppVersion: string;
  readonly AppType: string;
  readonly FCMToken: string;

  constructor(fields: { appVersion: string; appType: string; fcmToken: string }) {
    super();
    this.AppVersion = fields.appVersion;
    this.AppType = fields.appType;
    this.FCMToken = fields.fcmToken;
  }

  toJson() {
    return { AppVersion: this.AppVersion, AppType: this.AppType, FCMToken: this.FCMToken };
  }
}
