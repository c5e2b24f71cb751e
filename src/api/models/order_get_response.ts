import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { OrderModel } from './order_model';

/** The answer with one order. */
export class OrderGetResponse extends BaseResponse {
  readonly msgData: OrderModel;

  constructor(fields: Fields<BaseResponse> & { msgData: OrderModel }) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): OrderGetResponse {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): OrderGetResponse {
  const envelope = strictEnvelope(object, read);
  // The order is required: OrderModel.fromJson refuses null and nothing alike.
  return new OrderGetResponse({
    ...envelope,
    msgData: OrderModel.fromJson(object.msgData, 'msgData'),
  });
}
