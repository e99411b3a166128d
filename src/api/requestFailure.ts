/**
 * A failed request as the client hands it on, told by its form rather than by the HTTP
 * library's class, so that the start, the outbox and the screens read failures without the
 * library, which loads after start (./http).
 *
 * Invariants:
 * - `isRequestFailure` holds for every failure the library raises and for every one the client
 *   makes itself (`RequestFailure`), and for nothing else: it asks for the flag both carry.
 * - A failure with a `request` and no `response` went out and got no answer; one with a
 *   `response` got that answer. The client's own failures keep that reading.
 */
import type { AxiosRequestConfig } from 'axios';

/** What the client reads of an answer that came. */
export interface FailedAnswer {
  status: number;
  data?: unknown;
  headers?: unknown;
  config?: AxiosRequestConfig;
  request?: unknown;
}

export interface RequestFailureForm {
  message: string;
  code?: string;
  config?: AxiosRequestConfig;
  request?: unknown;
  response?: FailedAnswer;
}

/** True for a failure of a request, the library's or the client's own. */
export function isRequestFailure(failure: unknown): failure is RequestFailureForm {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A failure the client makes itself, of the form the library gives its own. */
export class RequestFailure extends Error implements RequestFailureForm {
  // The flag the library marks its failures with: one reading for both.
  readonly isAxiosError = true;
  code?: string;
  config?: AxiosRequestConfig;
  request?: unknown;
  response?: FailedAnswer;
  status?: number;

  constructor(
    message: string,
    code?: string,
    config?: AxiosRequestConfig,
    request?: unknown,
    response?: FailedAnswer,
  ) {
    super(message);
    this.name = 'RequestFailure';
    if (code) this.code = code;
    if (config) this.config = config;
    if (request) this.request = request;
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }
}

/** A request whose HTTP library did not arrive (./http): it went nowhere, read as no answer. */
export const libraryMissing = (config?: AxiosRequestConfig): RequestFailure =>
  new RequestFailure('The connection code did not arrive', 'ERR_NETWORK', config, {});
