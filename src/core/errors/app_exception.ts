// Failures raised by the data layer. The text form of each is its message.
export class AppException extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = new.target.name;
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The backend refused the call or answered with a failure status. */
export class ServerException extends AppException {}

/** The backend no longer accepts the token. */
export class AuthException extends AppException {}

/** The request did not get through. */
export class NetworkException extends AppException {}

/** A plain exception whose text form is "Exception: " and its message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a page shows for a failure. */
export function errorText(e: unknown): string {
  if (e instanceof AppException) return e.message;
  if (e instanceof PlainException) return e.toString();
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
