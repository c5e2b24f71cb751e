import type { FieldReaders, Fields, FieldsBuffer, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord, primeFields } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';

/** One kind of goods to collect in an order. */
export class ProductModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly logo?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  /** In kilograms. */
  readonly weight?: number;

  constructor(fields: Fields<ProductModel> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.logo = fields.logo;
    this.minPrice = fields.minPrice;
    this.maxPrice = fields.maxPrice;
    this.weight = fields.weight;
  }

  /** Null (or nothing) gives the empty product: that is how a product list's null element reads. */
  static fromJson(json: JsonValue | undefined, path = ''): ProductModel {
    if (json == null) return new ProductModel();
    return decodeRecord(json, path, ProductModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): ProductModel {
    const fields = productFields;
    fields.id = read.optionalInteger(object.id, 'id');
    fields.name = read.optionalSharedText(object.name, 'name');
    fields.description = read.optionalSharedText(object.description, 'description');
    fields.logo = read.optionalSharedText(object.logo, 'logo');
    fields.minPrice = read.optionalFloat(object.minPrice, 'minPrice');
    fields.maxPrice = read.optionalFloat(object.maxPrice, 'maxPrice');
    fields.weight = read.optionalFloat(object.weight, 'weight');
    return new ProductModel(fields);
  }
}

/** The fields of each ProductModel decoded, one after the other (`FieldsBuffer`). */
const productFields: FieldsBuffer<ProductModel> = {
  id: undefined,
  name: undefined,
  description: undefined,
  logo: undefined,
  minPrice: undefined,
  maxPrice: undefined,
  weight: undefined,
};
primeFields(ProductModel, productFields);
