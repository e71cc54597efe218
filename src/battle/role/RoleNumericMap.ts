import type { RoleAttributeType } from "./RoleAttributeType";
import { RoleNumeric } from "./RoleNumeric";

/** A role's attributes, made on first use, optionally mirrored value by value into a view-model. */
export class RoleNumericMap {
  private readonly attributes = new Map<RoleAttributeType, RoleNumeric>();

  constructor(private readonly vm: Record<string, unknown> | null = null) {}

  get(type: RoleAttributeType): RoleNumeric {
    let attribute = this.attributes.get(type);
    if (!attribute) {
      attribute = new RoleNumeric(type);
      const vm = this.vm;
      if (vm) {
        if (vm[type] === undefined) vm[type] = 0;
        attribute.onUpdate = (a) => {
          vm[type] = a.value;
        };
      }
      this.attributes.set(type, attribute);
    }
    return attribute;
  }

  /** In order of creation. */
  forEach(fn: (attribute: RoleNumeric, type: RoleAttributeType) => void): void {
    for (const [type, attribute] of this.attributes) fn(attribute, type);
  }

  /** Every attribute back to 0; the keys stay. */
  reset(): void {
    for (const attribute of this.attributes.values()) attribute.reset();
  }
}
