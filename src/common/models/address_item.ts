/** One node of the administrative-area tree (province, city, district). */
export class AddressItem {
  constructor(readonly code: string, readonly label: string, readonly value: string, readonly children?: AddressItem[]) {}

  static fromJson(json: Record<string, unknown>): AddressItem {
    const kids = json.children;
    return new AddressItem(
      String(json.code), String(json.label), String(json.value),
      Array.isArray(kids) ? kids.map((c) => AddressItem.fromJson(c as Record<string, unknown>)) : undefined,
    );
  }

  /** Items are equal when both are exactly `AddressItem`s with the same code. */
  equals(other: unknown): boolean {
    return other instanceof AddressItem && other.constructor === AddressItem && this.constructor === AddressItem && other.code === this.code;
  }

  get hashCode(): string {
    return this.code;
  }

  toString(): string {
    return `AddressItem(code: ${this.code}, label: ${this.label}, value: ${this.value})`;
  }
}
