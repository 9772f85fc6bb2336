/** A failed backend request: an HTTP status or one of the transport codes below, and a message. */
export class StatusException extends Error {
  override name = 'StatusException';

  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `http request exception [${this.code}]: ${this.message}`;
  }
}

/** Time-outs, no connection and every other transport failure. */
export class NetworkException extends StatusException {
  override name = 'NetworkException';

  constructor(message: string) {
    super(599, message);
  }
}

export class CancelRequestException extends StatusException {
  override name = 'CancelRequestException';

  constructor(message: string) {
    super(499, message);
  }
}

/** HTTP 401 or 403. */
export class AuthorizationException extends StatusException {
  override name = 'AuthorizationException';
}

export class ValidationException extends StatusException {
  override name = 'ValidationException';

  constructor(message: string) {
    super(422, message);
  }
}
