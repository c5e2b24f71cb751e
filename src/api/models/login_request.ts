/*
 * Holds the two values of a sign-in and gives them as a plain object under the names UserName and
 * Password.
 */
import { BaseRequest } from '../../base/base_request';

export class LoginRequest extends BaseRequest {
  readonly UserName: string;
  readonly Password: string;

  constructor(fields: { userName: string; password: string }) {
    super();
    this.UserName = fields.userName;
    this.Password = fields.password;
  }

  toJson() {
    return { UserName: this.UserName, Password: this.Password };
  }
}
