/** Raised by a strict record reader when a JSON value is not of the kind its member needs. */
export class JsonTypeError extends TypeError {
  constructor(
    /** Where the value stands, such as "UserInfo.depts[2].deptId". */
    readonly path: string,
    /** The kind that was needed, such as "string" or "list of objects". */
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${jsonKindOf(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** The JSON kind of a value, for messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
