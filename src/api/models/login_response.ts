import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';

/** The answer to a sign-in: the bearer token, when the service issued one. */
export class LoginResponse extends BaseResponse {
  readonly msgData: string | undefined;

  constructor(fields: Fields<LoginResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): LoginResponse {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): LoginResponse {
  const envelope = strictEnvelope(object, read);
  return new LoginResponse({ ...envelope, msgData: read.optionalText(object.msgData, 'msgData') });
}
