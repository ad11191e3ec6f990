// Enums of the earn products, positions, records and redemptions.

/** Kind of an earn product. */
export class EarnProductType {
  /**
   * Static fields are set up from top to bottom, so the members must stand above values; listed
   * earlier, they would still be undefined there.
   */
  static readonly flexible = new EarnProductType('flexible', 0, 'Flexible');
  static readonly fixed = new EarnProductType('fixed', 1, 'Fixed');

  /**
   * Each member's index equals its position here: flexible 0, fixed 1. Freezing keeps callers from
   * reordering the shared list.
   */
  static readonly values: readonly EarnProductType[] = Object.freeze([
    EarnProductType.flexible,
    EarnProductType.fixed,
  ]);

  /**
   * Being private, it lets TypeScript reject further instances outside the class, so members can
   * be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** The member whose name equals the text in lower case; `flexible` when none does. */
  static fromValue(text: string): EarnProductType {
    // The match is on name, not label, and works because the names are in lower case: "FIXED"
    // becomes "fixed" and matches.
    const lower = text.toLowerCase();
    return EarnProductType.values.find((m) => m.name === lower) ?? EarnProductType.flexible;
  }

  toString(): string {
    return `EarnProductType.${this.name}`;
  }
}

/** State of a subscribed position. */
export class PositionStatus {
  /**
   * This class has no lookup from text, so code using it picks a member directly or searches
   * values.
   */
  static readonly active = new PositionStatus('active', 0, 'Active');
  static readonly matured = new PositionStatus('matured', 1, 'Matured');
  static readonly redeemed = new PositionStatus('redeemed', 2, 'Redeemed');
  static readonly expired = new PositionStatus('expired', 3, 'Expired');

  /**
   * A new member needs an entry here as well as its own static field, with the next index, 4.
   */
  static readonly values: readonly PositionStatus[] = Object.freeze([
    PositionStatus.active,
    PositionStatus.matured,
    PositionStatus.redeemed,
    PositionStatus.expired,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `PositionStatus.${this.name}`;
  }
}

/** State of an earn record. */
export class RecordStatus {
  /**
   * The index and label are written by hand for each member and have to be kept in step with the
   * list below.
   */
  static readonly pending = new RecordStatus('pending', 0, 'Pending');
  static readonly success = new RecordStatus('success', 1, 'Success');
  static readonly failed = new RecordStatus('failed', 2, 'Failed');
  static readonly cancelled = new RecordStatus('cancelled', 3, 'Cancelled');

  static readonly values: readonly RecordStatus[] = Object.freeze([
    RecordStatus.pending,
    RecordStatus.success,
    RecordStatus.failed,
    RecordStatus.cancelled,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /**
   * Used by String() and template texts, so success prints as "RecordStatus.success", not as its
   * label "Success".
   */
  toString(): string {
    return `RecordStatus.${this.name}`;
  }
}

/** Kind of a redemption. */
export class RedeemType {
  static readonly full = new RedeemType('full', 0, 'Full');
  static readonly partial = new RedeemType('partial', 1, 'Partial');

  /**
   * The order gives full index 0 and partial index 1.
   */
  static readonly values: readonly RedeemType[] = Object.freeze([RedeemType.full, RedeemType.partial]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `RedeemType.${this.name}`;
  }
}
