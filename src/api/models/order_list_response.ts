import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { OrderModel } from './order_model';

/** The orders of one list ("Inquiry", "Waiting" or "Archive"), in the order the service sent them. */
export class OrderListResponse extends BaseResponse {
  readonly msgData: OrderModel[];

  constructor(fields: Fields<OrderListResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData ?? [];
  }

  static override fromJson(json: JsonValue | undefined, path = ''): OrderListResponse {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): OrderListResponse {
  // The list before the envelope: of two faults, the one in the list is reported.
  const msgData = read.list(object.msgData, 'msgData', OrderModel.fromJson);
  return new OrderListResponse({ ...strictEnvelope(object, read), msgData });
}
