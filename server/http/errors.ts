// Every non-2xx answer carries `{ detail: text }`, which the app shows as it is, so
// route code signals failures by throwing one of these instead of shaping replies.
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(status: number, detail: string) {
    super(detail);
    this.name = 'HttpError';
    this.statusCode = status;
  }

  get detail(): string {
    return this.message;
  }
}

export function badRequest(detail: string): HttpError {
  return new HttpError(400, detail);
}

export function unauthorized(detail: string): HttpError {
  return new HttpError(401, detail);
}

export function forbidden(detail: string): HttpError {
  return new HttpError(403, detail);
}

export function notFound(detail: string): HttpError {
  return new HttpError(404, detail);
}

export function conflict(detail: string): HttpError {
  return new HttpError(409, detail);
}

/** A well-formed request the shop cannot take as it stands (a voucher that does not apply). */
export function unprocessable(detail: string): HttpError {
  return new HttpError(422, detail);
}
