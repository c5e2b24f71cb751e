// JSON reading and writing for code outside the app (the demo service). The app imports each
// module of this folder directly.
export { readJson } from './json_reader';
export { JsonSyntaxError } from './json_syntax_error';
export type { JsonArray, JsonObject, JsonValue } from './json_value';
export { isJsonArray, isJsonObject, jsonFloat, JsonFloat } from './json_value';
export type { JsonWritable } from './json_writer';
export { JsonWriteError, writeJson } from './json_writer';
