/** The licence-class group (cars, lorries, buses, motorcycles). Stored by index. */
export class ClassType {
  static readonly classTypeC1C2C3 = new ClassType('classTypeC1C2C3', 0, 'C1');
  static readonly classTypeA2B2 = new ClassType('classTypeA2B2', 1, 'A2');
  static readonly classTypeA1B3B1 = new ClassType('classTypeA1B3B1', 2, 'A1');
  static readonly classTypeDEF = new ClassType('classTypeDEF', 3, 'D');

  static readonly values: readonly ClassType[] = [
    ClassType.classTypeC1C2C3,
    ClassType.classTypeA2B2,
    ClassType.classTypeA1B3B1,
    ClassType.classTypeDEF,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The backend's `examinationType`. */
    readonly code: string,
  ) {}

  /** The member stored under `index`, or null for a number outside 0 to 3. */
  static fromIndex(index: number): ClassType | null {
    return ClassType.values[index] ?? null;
  }

  toString(): string {
    return `ClassType.${this.name}`;
  }
}

/** The class index of a licence class; no class gives 0. */
export function classIndexOf(type: ClassType | null): number {
  return type?.index ?? 0;
}
