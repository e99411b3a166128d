/**
 * The REST client: `Get`, `Post` and `Put` by endpoint key, the bearer token and its refresh.
 *
 * Invariants:
 * - The request functions never throw: a failure resolves to undefined, and `Post` / `Put`
 *   also hand it to their failure callback. A success callback that throws turns the request
 *   into a failure.
 * - The handlings are installed by the first `setup` of the run and never again, so every
 *   sending of a request passes each of them exactly once; each failed sending raises exactly
 *   one error alert. Before that first `setup` nothing raises an alert or starts a refresh.
 * - However many requests meet a 401 together, one refresh is sent; the others wait for it and
 *   go again with the session's token. The refresh request itself never waits and is never
 *   sent again. A 401 to a sign-in, recovery or new-password request means wrong credentials,
 *   not an expired token, and never starts a refresh.
 * - At most five refreshes between two sign-ins; only a successful sign-in (or an explicit
 *   refresh through `Post`) resets the count. A failed refresh signs the user out.
 * - Nothing is logged: the log hook is a no-op, so no token, password or body reaches a console.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { API, ERROR_CODE } from '../constants';
import { useStore } from '../store';
import type { AuthState } from '../store/types';
import {
  encodeAlias,
  endpointKey,
  resolvePath,
  type GetEndpoint,
  type Group,
  type PostEndpoint,
  type PutKey,
} from './endpoints';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent again while or after a refresh: takes the session's token when it goes out. */
    _retry?: boolean;
    /** The refresh request of the response handling: never waits, never sent again. */
    _refresh?: boolean;
    /** The endpoint key the request was issued for. */
    _key?: string;
  }
}

export const UNKNOWN_ERROR = 'Unknown Error';
export const MAX_REFRESHES = 5;
/** Generous, but a hung service must end in the error alert rather than a spinner forever. */
export const REQUEST_TIMEOUT_MS = 30000;

// A 401 to these means the credentials were wrong: there is no session to refresh.
const NO_REFRESH_KEYS = new Set(['login', 'recovery', 'resetPassword']);
const SIGN_IN_KEYS = new Set(['login', 'refreshToken']);

export type RefreshOutcome = 'success' | 'pending' | 'fail';

export interface RefreshState {
  isRefreshing: boolean;
  refreshed: RefreshOutcome;
  attempts: number;
}

const state: RefreshState = { isRefreshing: false, refreshed: 'success', attempts: 0 };

/** A copy: the live record changes only through `refresh`. */
export function getRefreshState(): RefreshState {
  return { ...state };
}

export function refresh(isRefreshing: boolean, refreshed: RefreshOutcome, reset?: boolean): void {
  state.isRefreshing = isRefreshing;
  state.refreshed = refreshed;
  if (refreshed === 'pending') state.attempts += 1;
  if (reset) state.attempts = 0;
}

export const client = axios.create({
  baseURL: API.replace(/\/+$/, ''),
  headers: { 'Content-Type': 'application/json' },
  timeout: REQUEST_TIMEOUT_MS,
  // Paths come only from the endpoint table; never let one replace the service's address.
  allowAbsoluteUrls: false,
});

// False once an alias that cannot be a path segment ("." or "..") has been set.
let aliasUsable = true;
let installed = false;

export function setAlias(alias: string): void {
  const segment = encodeAlias(typeof alias === 'string' ? alias : String(alias ?? ''));
  aliasUsable = segment !== null;
  client.defaults.baseURL = API + (segment ?? '');
}

export function setToken(token: string): void {
  client.defaults.headers.common.Authorization = `Bearer ${token}`;
}

export function setup(token: string = '', alias: string = ''): void {
  if (alias) setAlias(alias);
  if (token) setToken(token);
  if (installed) return;
  installed = true;
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use(onAnswer, onFailure);
}

export function getUser(): AuthState {
  return useStore.getState().auth;
}

export function waiter(seconds: number): Promise<void> {
  const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The log hook. Deliberately records nothing: requests carry tokens and passwords. */
export function logger(label: string, style: string, payload: unknown): void {}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  logger('Request: ', 'request', config);
  if (config._retry) config.headers.set('Authorization', `Bearer ${getUser().accessToken}`);
  return config;
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  logger('Response: ', 'response', response);
  return response;
}

function alertOf(failure: unknown): string {
  const body = axios.isAxiosError(failure) ? failure.response?.data : undefined;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return UNKNOWN_ERROR;
}

function reportFailure(failure: unknown): void {
  useStore.getState().addSnack({ label: alertOf(failure), type: 'error' });
  logger('Fail: ', 'fail', failure);
}

export interface Tokens {
  access: string;
  refresh: string;
}

/** The two tokens of a sign-in or refresh answer, or null when the answer lacks either. */
export function tokensOf(body: unknown): Tokens | null {
  const b = body as { access?: { token?: unknown }; refresh?: { token?: unknown } } | null;
  const access = b?.access?.token;
  const refreshToken = b?.refresh?.token;
  const usable = (v: unknown): v is string | number =>
    (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
  return usable(access) && usable(refreshToken)
    ? { access: String(access), refresh: String(refreshToken) }
    : null;
}

function sentToken(config: InternalAxiosRequestConfig): unknown {
  return config.headers.get('Authorization');
}

async function onFailure(failure: unknown): Promise<AxiosResponse> {
  reportFailure(failure);
  if (!axios.isAxiosError(failure) || !failure.response || !failure.config) throw failure;
  const config = failure.config;
  if (failure.response.status !== ERROR_CODE.not_auth || state.attempts >= MAX_REFRESHES) {
    throw failure;
  }
  if (config._refresh || NO_REFRESH_KEYS.has(config._key ?? '')) throw failure;

  if (state.isRefreshing) {
    await waiter(2);
    // A refresh that failed has signed the user out: sending again would only start another.
    if (!state.isRefreshing && state.refreshed === 'fail') throw failure;
    config._retry = true;
    return client.request(config);
  }

  // Sent before a refresh that has since succeeded: the new token may well be accepted.
  const current = getUser().accessToken;
  if (state.refreshed === 'success' && current && sentToken(config) !== `Bearer ${current}`) {
    config._retry = true;
    return client.request(config);
  }

  refresh(true, 'pending');
  let tokens: Tokens | null;
  try {
    const path = resolvePath('post', 'refreshToken') as string;
    const answer = await client.post(
      path,
      { token: getUser().refreshToken },
      { _refresh: true, _key: 'refreshToken' },
    );
    tokens = tokensOf(answer.data);
    if (!tokens) throw new AxiosError('The refresh answer holds no tokens', 'ERR_BAD_RESPONSE');
  } catch (refreshFailure) {
    refresh(false, 'fail');
    useStore.getState().authUpdate({ logged: false });
    throw refreshFailure;
  }
  setToken(tokens.access);
  useStore.getState().authUpdate({ accessToken: tokens.access, refreshToken: tokens.refresh });
  refresh(false, 'success');
  config.headers.set('Authorization', `Bearer ${tokens.access}`);
  config._retry = true;
  return client.request(config);
}

function noAnswer(endpoint: unknown): AxiosError {
  return new AxiosError(`No endpoint ${JSON.stringify(endpointKey(endpoint))}`, 'ERR_INVALID_URL');
}

function callQuietly<A>(callback: ((arg: A) => void) | undefined, arg: A): void {
  try {
    callback?.(arg);
  } catch {
    // A failing failure callback has nobody left to tell.
  }
}

async function request<T>(
  group: Group,
  endpoint: unknown,
  data: unknown,
  onSuccess?: (body: T) => void,
  onFail?: (failure: unknown) => void,
): Promise<T | undefined> {
  // Issued while a refresh runs: give it two seconds, and go only with its new token.
  if (state.isRefreshing) {
    await waiter(2);
    if (state.refreshed !== 'success') return undefined;
  }

  const key = endpointKey(endpoint);
  const path = aliasUsable ? resolvePath(group, endpoint) : null;
  let response: AxiosResponse<T>;
  try {
    if (path === null) {
      const failure = noAnswer(endpoint);
      if (installed) reportFailure(failure);
      throw failure;
    }
    response = await client.request<T>({ method: group, url: path, data, _key: key });
  } catch (failure) {
    callQuietly(onFail, failure);
    return undefined;
  }

  try {
    if (group === 'post' && SIGN_IN_KEYS.has(key)) {
      const access = (response.data as { access?: { token?: unknown } } | null)?.access?.token;
      if (typeof access === 'string' && access !== '') setToken(access);
      refresh(false, 'success', true);
    }
    onSuccess?.(response.data);
  } catch (failure) {
    callQuietly(onFail, failure);
    return undefined;
  }
  return response.data;
}

export function Get<T = unknown>(
  endpoint: GetEndpoint,
  onSuccess?: (body: T) => void,
): Promise<T | undefined> {
  return request<T>('get', endpoint, undefined, onSuccess);
}

export function Post<T = unknown>(
  endpoint: PostEndpoint,
  body?: unknown,
  onSuccess?: (body: T) => void,
  onFailure?: (failure: unknown) => void,
): Promise<T | undefined> {
  return request<T>('post', endpoint, body, onSuccess, onFailure);
}

export function Put<T = unknown>(
  key: PutKey,
  body?: unknown,
  onSuccess?: (body: T) => void,
  onFailure?: (failure: unknown) => void,
): Promise<T | undefined> {
  return request<T>('put', key, body, onSuccess, onFailure);
}
