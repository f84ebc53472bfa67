/** A refusal with a status and the message the app shows ({ "message": "..." }). */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
    /** Reply headers that go with the refusal (a 429's Retry-After). */
    public headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found.`);
export const conflict = (message: string) => new HttpError(409, message);
export const badRequest = (message: string) => new HttpError(400, message);
