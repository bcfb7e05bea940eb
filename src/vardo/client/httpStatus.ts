import { HttpStatus } from './httpStatusCodes';

/** A numeric status that none of the known HTTP statuses has. */
export class InvalidHttpStatusError extends RangeError {
  constructor(readonly code: number) {
    super(`Invalid Http status code: ${code}`);
    this.name = 'InvalidHttpStatusError';
  }
}

export function httpStatusOf(code: number): HttpStatus {
  const status = HttpStatus.byValue(code);
  if (status === undefined) throw new InvalidHttpStatusError(code);
  return status;
}

/** The cloud answered with a status other than 200 to 206. It carries the status, never the request. */
export class CloudHttpError extends Error {
  constructor(readonly status: HttpStatus) {
    super(`Http service error with status code: ${status.value}.`);
    this.name = 'CloudHttpError';
  }
}

const accepted: ReadonlySet<HttpStatus> = new Set([
  HttpStatus.ok,
  HttpStatus.created,
  HttpStatus.accepted,
  HttpStatus.nonAuthoritativeInformation,
  HttpStatus.noContent,
  HttpStatus.resetContent,
  HttpStatus.partialContent,
]);

/** The answer when its status is 200 to 206; a `CloudHttpError` for any other known one. */
export function checkCloudResponse<T extends { readonly status: number }>(response: T): T {
  const status = httpStatusOf(response.status);
  if (!accepted.has(status)) throw new CloudHttpError(status);
  return response;
}

/** Whether the error is the cloud saying it has no such thing. */
export function isNotFound(error: unknown): boolean {
  return error instanceof CloudHttpError && error.status === HttpStatus.notFound;
}
