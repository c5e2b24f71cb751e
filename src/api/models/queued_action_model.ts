import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import { DecodingError } from '../../core/json/decoding_error';
import type { JsonValue } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';
import type { OrderAction } from '../api';

/** The actions that wait for the network when tapped offline; an offer's acceptance never does. */
export type QueuedOrderAction = Extract<OrderAction, 'Paid' | 'Canceled'>;

/**
 * An order action the driver tapped while the device had no network, kept on the device until it
 * is sent. It holds what the request needs and who tapped it, nothing of the customer.
 */
export class QueuedActionModel {
  /** The driver who tapped it: only that driver's app sends it. */
  readonly userName: string;
  readonly orderId: number;
  readonly action: QueuedOrderAction;
  /** The amount paid, in whole toman, as it goes out; 0 for a cancellation. */
  readonly amount: number;
  /** When it was tapped, in milliseconds since 1970. */
  readonly tappedAt: number;

  constructor(fields: Required<Fields<QueuedActionModel>>) {
    this.userName = fields.userName;
    this.orderId = fields.orderId;
    this.action = fields.action;
    this.amount = fields.amount;
    this.tappedAt = fields.tappedAt;
  }

  static fromJson(json: JsonValue | undefined, path = ''): QueuedActionModel {
    return decodeRecord(json, path, QueuedActionModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): QueuedActionModel {
    const action = read.text(object.action, 'action');
    if (action !== 'Paid' && action !== 'Canceled') {
      throw new DecodingError('action', `expected "Paid" or "Canceled", got "${action}"`);
    }
    return new QueuedActionModel({
      userName: read.text(object.userName, 'userName'),
      orderId: read.integer(object.orderId, 'orderId'),
      action,
      amount: read.integer(object.amount, 'amount'),
      tappedAt: read.integer(object.tappedAt, 'tappedAt'),
    });
  }

  toJson(): JsonWritable {
    return {
      userName: this.userName,
      orderId: this.orderId,
      action: this.action,
      amount: this.amount,
      tappedAt: this.tappedAt,
    };
  }
}
