export { JsonTypeError } from './json_type_error';
export { isJsonObject, type JsonObject } from './json_value';
export { parseToInt, parseToString } from './parse_value';
export { f, orDefault, required, keyed, anyTextOf, type Field, type IntId, type JsonReadable } from './field';
export { jsonRecord, jsonReadRecord, type Fields, type Schema, type Writable } from './json_record';
