/**
 * Failures as the REST client hands them to failure callbacks, for screen tests that stand in
 * for the client: one that got no answer at all, and one whose error answer came.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

export function noAnswerFailure(): AxiosError {
  return new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', undefined, {});
}

export function answeredFailure(
  status: number,
  data: unknown,
  headers: Record<string, string> = {},
): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', data, headers, config } as AxiosResponse;
  return new AxiosError(`Status ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}
