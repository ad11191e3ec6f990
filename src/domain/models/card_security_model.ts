/*
 * Reads the secret details of a card from JSON into a read-only object, with null for what is
 * absent.
 */
import { type JsonObject, readStrictText, readText } from './json_readers';

export interface CardSecurityModelProps {
  readonly cvv?: string | null;
  readonly pin?: string | null;
  readonly expiryDate?: string | null;
  readonly pan?: string | null;
}

/** The sensitive details of one card. Never log them. */
export class CardSecurityModel {
  readonly cvv: string | null;
  readonly pin: string | null;
  readonly expiryDate: string | null;
  readonly pan: string | null;

  constructor(props: CardSecurityModelProps = {}) {
    this.cvv = props.cvv ?? null;
    this.pin = props.pin ?? null;
    this.expiryDate = props.expiryDate ?? null;
    this.pan = props.pan ?? null;
  }

  /**
   * The expiry keys are tried in the listed order, so expiryDate beats expiry_date. A cvv of 123
   * becomes '123', while a numeric pan throws a TypeError and no object is built.
   */
  static fromJson(json: JsonObject): CardSecurityModel {
    return new CardSecurityModel({
      cvv: readText(json, 'cvv'),
      pin: readText(json, 'pin'),
      expiryDate: readText(json, ['expiryDate', 'expiry_date', 'expire_date']),
      pan: readStrictText(json, 'pan'),
    });
  }
}
