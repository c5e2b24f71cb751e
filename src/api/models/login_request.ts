import { BaseRequest } from '../../base/base_request';

export class LoginRequest extends BaseRequest {
  readonly UserName: string;
  readonly Password: string;

  constructor(userName: string, password: string) {
    super();
    this.UserName = userName;
    this.Password = password;
  }

  toJson() {
    return { UserName: this.UserName, Password: this.Password };
  }
}
