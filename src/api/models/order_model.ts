import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { ProductModel } from './product_model';
import { ScheduleModel } from './schedule_model';
import { UserModel } from './user_model';

/**
 * A collection job assigned to the driver.
 *
 * A decoded order always has a `user`, a `products` list and a `scheduling`, empty ones when
 * the service sent none. `new OrderModel()` has none of the three: every field is absent. The
 * order detail page's placeholder is `OrderModel.of({ products: [] })`. So readers of a decoded
 * order may rely on the three, readers of a placeholder may not.
 *
 * The constructor takes the fields in the order of the service's record, as the decoder has
 * them; `OrderModel.of` takes them by name.
 */
export class OrderModel {
  constructor(
    readonly id?: number,
    /** The customer. */
    readonly user?: UserModel,
    /** The expected invoice amount range. */
    readonly minAmount?: number,
    readonly maxAmount?: number,
    /** The place, in degrees. */
    readonly mapLat?: number,
    readonly mapLon?: number,
    readonly address?: string,
    /** The state of the order; see the order status codes. */
    readonly status?: number,
    /** The amount paid to the customer. */
    readonly paid?: number,
    readonly received?: number,
    readonly description?: string,
    readonly products?: ProductModel[],
    readonly scheduling?: ScheduleModel,
  ) {}

  static of(fields: Fields<OrderModel>): OrderModel {
    return new OrderModel(
      fields.id,
      fields.user,
      fields.minAmount,
      fields.maxAmount,
      fields.mapLat,
      fields.mapLon,
      fields.address,
      fields.status,
      fields.paid,
      fields.received,
      fields.description,
      fields.products,
      fields.scheduling,
    );
  }

  static fromJson(json: JsonValue | undefined, path = ''): OrderModel {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): OrderModel {
  // The products come first: a malformed answer reports its products before anything else.
  const products =
    object.products == null ? [] : read.list(object.products, 'products', ProductModel.fromJson);
  const user = object.user;
  return new OrderModel(
    read.optionalInteger(object.id, 'id'),
    user == null ? new UserModel() : UserModel.fromJson(user, 'user'),
    read.optionalFloat(object.minAmount, 'minAmount'),
    read.optionalFloat(object.maxAmount, 'maxAmount'),
    read.optionalFloat(object.mapLat, 'mapLat'),
    read.optionalFloat(object.mapLon, 'mapLon'),
    read.optionalText(object.address, 'address'),
    read.optionalInteger(object.status, 'status'),
    read.optionalFloat(object.paid, 'paid'),
    read.optionalFloat(object.received, 'received'),
    read.optionalText(object.description, 'description'),
    products,
    ScheduleModel.fromJson(object.scheduling, 'scheduling'),
  );
}
