import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { OrderModel } from './order_model';

/** The orders of one list ("Inquiry", "Waiting" or "Archive"), in the order the service sent them. */
export class OrderListResponse extends BaseResponse {
  readonly msgData: OrderModel[];

  constructor(fields: Fields<OrderListResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData ?? [];
  }

  static override fromJson(json: JsonValue | undefined, path = ''): OrderListResponse {
    return decodeRecord(json, path, OrderListResponse.decode);
  }

  static override decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): OrderListResponse {
    // The list before the envelope: of two faults, the one in the list is reported.
    const msgData = read.list(object.msgData, 'msgData', OrderModel.decode);
    return new OrderListResponse({ ...strictEnvelope(object, read), msgData });
  }
}
