/*
 * Turns a loosely typed card record into a read-only object and answers display questions about
 * it. fromJson reads the raw values, tidies the tag and passes the result to the constructor,
 * which fills in defaults. The getters then work out lock state, activation, name and masked
 * number from the stored fields on each access, so nothing derived is kept.
 */
import { CardRuntimeStatus } from '../enums/card_status';
import { type JsonObject, readDouble, readInt, readText, readTextOr } from './json_readers';

export interface CardModelProps {
  readonly id?: number;
  readonly cardId?: string;
  readonly pan?: string | null;
  readonly nameOnCard?: string | null;
  readonly cardStatus?: string | null;
  readonly currency?: string;
  readonly accountBalance?: number;
  readonly type?: string | null;
  readonly isPrimary?: number;
  readonly tag?: string | null;
  readonly physicalActivate?: number;
  readonly cardImage?: string | null;
  readonly isHidden?: boolean;
}

const PHYSICAL_CARD = 'PHYSICAL_CARD';

/** Tidies the raw tag: no tag for "", "null" or none; one pair of surrounding quotes removed. */
function cleanTag(raw: string | null): string | null {
  // The match is exact, so 'NULL' or a single space remains a tag.
  if (raw === null || raw === '' || raw === 'null') return null;
  // The length check protects a lone '"', which both starts and ends with a quote, and keeps '""'
  // whole. One pair goes per call: '""a""' becomes '"a"'.
  if (raw.length > 2 && raw.startsWith('"') && raw.endsWith('"')) {
    return raw.substring(1, raw.length - 1);
  }
  return raw;
}

/** One payment card of the user. */
export class CardModel {
  /** Numeric card id. */
  readonly id: number;
  /** Text card id, used in the card page paths. */
  readonly cardId: string;
  readonly pan: string | null;
  readonly nameOnCard: string | null;
  readonly cardStatus: string | null;
  readonly currency: string;
  readonly accountBalance: number;
  /** "PHYSICAL_CARD" for a physical card; anything else is virtual. */
  readonly type: string | null;
  /** 1 marks the primary card. */
  readonly isPrimary: number;
  readonly tag: string | null;
  /** 0 while a physical card is not yet activated. */
  readonly physicalActivate: number;
  readonly cardImage: string | null;
  readonly isHidden: boolean;

  /**
   * `??` replaces only null and undefined, so a given 0, '' or false is kept.
   */
  constructor(props: CardModelProps = {}) {
    this.id = props.id ?? 0;
    this.cardId = props.cardId ?? '';
    this.pan = props.pan ?? null;
    this.nameOnCard = props.nameOnCard ?? null;
    this.cardStatus = props.cardStatus ?? null;
    this.currency = props.currency ?? 'USD';
    this.accountBalance = props.accountBalance ?? 0;
    this.type = props.type ?? null;
    this.isPrimary = props.isPrimary ?? 0;
    this.tag = props.tag ?? null;
    this.physicalActivate = props.physicalActivate ?? 0;
    this.cardImage = props.cardImage ?? null;
    this.isHidden = props.isHidden ?? false;
  }

  /**
   * Key order in the lists is precedence: custom_tag is tried before tag, and the tidying comes
   * after that choice, so an empty custom_tag ends as no tag.
   */
  static fromJson(json: JsonObject): CardModel {
    return new CardModel({
      id: readInt(json, 'id'),
      cardId: readTextOr(json, 'card_id', ''),
      pan: readText(json, 'pan'),
      nameOnCard: readText(json, ['nameOnCard', 'name_on_card']),
      cardStatus: readText(json, 'card_status'),
      currency: readTextOr(json, 'currency', 'USD'),
      accountBalance: readDouble(json, 'account_balance'),
      type: readText(json, 'type'),
      isPrimary: readInt(json, 'is_primary'),
      tag: cleanTag(readText(json, ['custom_tag', 'tag'])),
      physicalActivate: readInt(json, 'physical_activate'),
      cardImage: readText(json, 'card_image'),
      isHidden: readInt(json, 'is_hidden') === 1,
    });
  }

  /**
   * A missing status is looked up as '', which does not give the locked state.
   */
  get isLocked(): boolean {
    return CardRuntimeStatus.fromValue(this.cardStatus ?? '') === CardRuntimeStatus.locked;
  }

  get isPhysical(): boolean {
    return this.type === PHYSICAL_CARD;
  }

  /**
   * physicalActivate defaults to 0, so without the type check a virtual card would ask for
   * activation too.
   */
  get needsActivation(): boolean {
    return this.isPhysical && this.physicalActivate === 0;
  }

  /**
   * The constructor stores a tag untidied, so '' can still occur here.
   */
  get hasTag(): boolean {
    return this.tag !== null && this.tag !== '';
  }

  /**
   * The second null test is for the type checker, which cannot narrow `tag` through the getter.
   */
  get displayName(): string {
    if (this.hasTag && this.tag !== null) return this.tag;
    return this.nameOnCard ?? 'Card';
  }

  get maskedPan(): string {
    const pan = this.pan;
    // The length check matters because substring treats a negative start as 0: '123' would be
    // shown in full.
    if (pan === null || pan.length < 4) return '**** **** **** ****';
    return `**** **** **** ${pan.substring(pan.length - 4)}`;
  }
}
