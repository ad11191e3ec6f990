/** Runtime state of a payment card. */
export class CardRuntimeStatus {
  static readonly active = new CardRuntimeStatus('active', 0, 'ACTIVE');
  static readonly locked = new CardRuntimeStatus('locked', 1, 'LOCKED');

  static readonly values: readonly CardRuntimeStatus[] = Object.freeze([
    CardRuntimeStatus.active,
    CardRuntimeStatus.locked,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose value equals the text in upper case; `active` when none does. */
  static fromValue(text: string): CardRuntimeStatus {
    const upper = text.toUpperCase();
    return CardRuntimeStatus.values.find((m) => m.value === upper) ?? CardRuntimeStatus.active;
  }

  toString(): string {
    return `CardRuntimeStatus.${this.name}`;
  }
}
