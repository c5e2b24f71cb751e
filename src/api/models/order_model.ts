import type { FieldReaders, Fields, FieldsBuffer, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord, primeFields } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { ProductModel } from './product_model';
import { ScheduleModel } from './schedule_model';
import { UserModel } from './user_model';

// Module-level copies: the bundler's inline requires turn every use of an import into a call,
// which here would be three for every order of a list.
const decodeProduct = ProductModel.decode;
const decodeUser = UserModel.decode;
const decodeSchedule = ScheduleModel.decode;
const sameUser = UserModel.same;

/**
 * A collection job assigned to the driver.
 *
 * A decoded order always has a `user`, a `products` list and a `scheduling`, empty ones when
 * the service sent none. `new OrderModel()` has none of the three: every field is absent. The
 * order detail page's placeholder is `new OrderModel({ products: [] })`. So readers of a decoded
 * order may rely on the three, readers of a placeholder may not.
 */
export class OrderModel {
  readonly id?: number;
  /** The customer. */
  readonly user?: UserModel;
  /** The expected invoice amount range. */
  readonly minAmount?: number;
  readonly maxAmount?: number;
  /** The place, in degrees. */
  readonly mapLat?: number;
  readonly mapLon?: number;
  readonly address?: string;
  /** The state of the order; see the order status codes. */
  readonly status?: number;
  /** The amount paid to the customer. */
  readonly paid?: number;
  readonly received?: number;
  readonly description?: string;
  readonly products?: ProductModel[];
  readonly scheduling?: ScheduleModel;

  constructor(fields: Fields<OrderModel> = {}) {
    this.id = fields.id;
    this.user = fields.user;
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.mapLat = fields.mapLat;
    this.mapLon = fields.mapLon;
    this.address = fields.address;
    this.status = fields.status;
    this.paid = fields.paid;
    this.received = fields.received;
    this.description = fields.description;
    this.products = fields.products;
    this.scheduling = fields.scheduling;
  }

  static fromJson(json: JsonValue | undefined, path = ''): OrderModel {
    return decodeRecord(json, path, OrderModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): OrderModel {
    // The products come first: a malformed answer reports its products before anything else.
    const products = read.optionalList(object.products, 'products', decodeProduct, emptyProduct) ?? [];
    const fields = orderFields;
    fields.id = read.optionalInteger(object.id, 'id');
    // A customer comes whole in each of their orders: one record of them for the answer.
    const user = read.optionalObject(object.user, 'user', decodeUser) ?? new UserModel();
    fields.user = read.sharedRecord(user, user.id, sameUser);
    fields.minAmount = read.optionalFloat(object.minAmount, 'minAmount');
    fields.maxAmount = read.optionalFloat(object.maxAmount, 'maxAmount');
    fields.mapLat = read.optionalFloat(object.mapLat, 'mapLat');
    fields.mapLon = read.optionalFloat(object.mapLon, 'mapLon');
    fields.address = read.optionalText(object.address, 'address');
    fields.status = read.optionalInteger(object.status, 'status');
    fields.paid = read.optionalFloat(object.paid, 'paid');
    fields.received = read.optionalFloat(object.received, 'received');
    fields.description = read.optionalText(object.description, 'description');
    fields.products = products;
    fields.scheduling =
      read.optionalObject(object.scheduling, 'scheduling', decodeSchedule) ?? new ScheduleModel();
    return new OrderModel(fields);
  }
}

/** The fields of each OrderModel decoded, one after the other (`FieldsBuffer`). */
const orderFields: FieldsBuffer<OrderModel> = {
  id: undefined,
  user: undefined,
  minAmount: undefined,
  maxAmount: undefined,
  mapLat: undefined,
  mapLon: undefined,
  address: undefined,
  status: undefined,
  paid: undefined,
  received: undefined,
  description: undefined,
  products: undefined,
  scheduling: undefined,
};
primeFields(OrderModel, orderFields);

/** A null element of the products list is an empty product in its place. */
function emptyProduct(): ProductModel {
  return new ProductModel();
}
