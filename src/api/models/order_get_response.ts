/*
 * Decodes an answer that carries a single order in msgData. `fromJson` hands `decode` to
 * `decodeRecord`; `decode` reads the envelope, then leaves the order to `OrderModel.decode`.
 */
import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { OrderModel } from './order_model';

/** The answer with one order. */
export class OrderGetResponse extends BaseResponse {
  readonly msgData: OrderModel;

  /**
   * The order has no default here, so leaving it out is a type error.
   */
  constructor(fields: Fields<BaseResponse> & { msgData: OrderModel }) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): OrderGetResponse {
    return decodeRecord(json, path, OrderGetResponse.decode);
  }

  static override decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): OrderGetResponse {
    // Read before the order: a faulty envelope is reported ahead of a faulty order.
    const envelope = strictEnvelope(object, read);
    // The order is required: null and nothing alike are refused.
    return new OrderGetResponse({
      ...envelope,
      msgData: read.object(object.msgData, 'msgData', OrderModel.decode),
    });
  }
}
