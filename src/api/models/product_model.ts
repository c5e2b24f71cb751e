import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';

/** One kind of goods to collect in an order. */
export class ProductModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    readonly logo?: string,
    readonly minPrice?: number,
    readonly maxPrice?: number,
    /** In kilograms. */
    readonly weight?: number,
  ) {}

  static of(fields: Fields<ProductModel>): ProductModel {
    const { id, name, description, logo, minPrice, maxPrice, weight } = fields;
    return new ProductModel(id, name, description, logo, minPrice, maxPrice, weight);
  }

  /** Null (or nothing) gives the empty product: that is how a product list's null element reads. */
  static fromJson(json: JsonValue | undefined, path = ''): ProductModel {
    if (json == null) return new ProductModel();
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): ProductModel {
  return new ProductModel(
    read.optionalInteger(object.id, 'id'),
    read.optionalText(object.name, 'name'),
    read.optionalText(object.description, 'description'),
    read.optionalText(object.logo, 'logo'),
    read.optionalFloat(object.minPrice, 'minPrice'),
    read.optionalFloat(object.maxPrice, 'maxPrice'),
    read.optionalFloat(object.weight, 'weight'),
  );
}
