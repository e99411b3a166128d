/**
 * The REST client: `Get`, `Post` and `Put` by endpoint key, the bearer token and its refresh.
 *
 * - Never throws: a failure resolves to undefined and reaches `Post` / `Put`'s failure callback;
 *   a success callback that throws makes the request a failure.
 * - One alert per failed request (the answer's `message`, or "Unknown Error"), from the first
 *   `setup` on, never before; requests that fail together for one reason say it once.
 * - One refresh however many requests meet a 401 together; they go again with its token the
 *   moment it succeeds. At most five between sign-ins; a failed one signs out once and fails
 *   every request of that session. A 401 to a sign-in, recovery or new password starts none.
 * - No request dropped, no alert for what a refresh mended: one issued during a refresh waits
 *   for it (within the time limit) and goes with the new token, or fails to its caller.
 * - No answer at all (`isNoAnswer`) is told apart from an answer, and told to ./connection; it
 *   alerts `NO_CONNECTION` unless the read is `quietNoAnswer`. `quietStatuses` are the caller's.
 * - A body not of the endpoint's kind and form is a failure (`isUnreadable`, alerted as
 *   `UNREADABLE`), never cached.
 * - An answer to a request sent before a sign-out reaches no store, callback or alert, and an
 *   old session's refresh leaves the next session alone.
 * - The HTTP library arrives after start (./http): requests wait for it and go with the alias
 *   and token set meanwhile; a missing file fails each as no answer, and the next tries again.
 * - Nothing is logged: no token, password or body reaches a console.
 */
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { API, ERROR_CODE } from '../constants';
import { t } from '../i18n';
import { raiseAlert } from '../platform/alerts';
import { isRecord, numberOf, trimmedText } from '../constants/recordFields';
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
import { fitsForm } from './answerForms';
import { fitsKind } from './answerKinds';
import { serviceText } from './serviceMessages';
import { onSessionEnd, sessionEnded, sessionGeneration } from './session';
import { noteAnswer, noteNoAnswer, setProbe } from './connection';
import { loadHttp } from './http';
import { isRequestFailure, libraryMissing, RequestFailure } from './requestFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent again while or after a refresh: takes the session's token when it goes out. */
    _retry?: boolean;
    /** The refresh request of the response handling: never waits, never sent again. */
    _refresh?: boolean;
    /** The endpoint key the request was issued for. */
    _key?: string;
    /** The session generation the request was issued in. */
    _session?: number;
    /** No answer at all is the caller's to show (a saved copy, the offline banner). */
    _quietNoAnswer?: boolean;
    /** Error answers of these statuses are the caller's to tell, in its own words. */
    _quietStatuses?: readonly number[];
  }
}

export const UNKNOWN_ERROR = 'Unknown Error';
/** Translation key of the alert for an answer whose body is not the form asked for. */
export const UNREADABLE = 'The service sent an answer the app cannot read.';
const UNREADABLE_CODE = 'ERR_UNREADABLE_ANSWER';
/** The code of a request that never went because its session ended while it waited. */
export const SESSION_ENDED_CODE = 'ERR_SESSION_ENDED';
/** Translation key of the alert for a request that got no answer at all. */
export const NO_CONNECTION = 'No connection to the service. Check your network and try again.';
/** Translation keys of the alert for a refusal for now, with and without the wait. */
export const TOO_MANY = 'tooManyAttempts';
export const TOO_MANY_LATER = 'tooManyAttemptsLater';
export const MAX_REFRESHES = 5;
const PROBE_TIMEOUT_MS = 5000;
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

// The refresh under way as a promise every waiter shares: true when it ended in success. It
// follows `state.isRefreshing`, whoever moves that, so a waiter can never miss the end.
let running: { done: Promise<boolean>; end: (succeeded: boolean) => void } | null = null;

// The session whose refresh failed: none of its requests may start another.
let failedIn: number | null = null;

/** A copy: the live record changes only through `refresh`. */
export function getRefreshState(): RefreshState {
  return { ...state };
}

export function refresh(isRefreshing: boolean, refreshed: RefreshOutcome, reset?: boolean): void {
  state.isRefreshing = isRefreshing;
  state.refreshed = refreshed;
  if (refreshed === 'pending') state.attempts += 1;
  if (reset) state.attempts = 0;
  if (isRefreshing && !running) {
    let end: (succeeded: boolean) => void = () => {};
    const done = new Promise<boolean>((resolve) => {
      end = resolve;
    });
    running = { done, end };
  } else if (!isRefreshing && running) {
    const ended = running;
    running = null;
    ended.end(refreshed === 'success');
  }
}

/**
 * Waits for the running refresh to end, at most the request time limit. True when the request
 * may go: no refresh runs any more and the last one succeeded.
 */
async function refreshEnded(): Promise<boolean> {
  if (running) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, REQUEST_TIMEOUT_MS);
    });
    await Promise.race([running.done, limit]);
    clearTimeout(timer);
  }
  return !state.isRefreshing && state.refreshed === 'success';
}

// Nobody of the next session waits for the old session's refresh, whenever its answer comes.
onSessionEnd(() => {
  if (state.isRefreshing) refresh(false, 'fail');
});

// The sessions that a failed refresh ended (a handful in a run, at most).
const endedByRefresh = new Set<number>();

/** Whether a failure of a request sent in `sentIn` is to be kept from its caller and alerts. */
function unheard(sentIn: number | undefined): boolean {
  return sessionEnded(sentIn) && !endedByRefresh.has(sentIn as number);
}

// What the instance is made with, and kept in step with once it is.
let baseURL = API.replace(/\/+$/, '');
let authorization: string | null = null;
// False once an alias that cannot be a path segment ("." or "..") has been set.
let aliasUsable = true;
let installed = false;

let client: AxiosInstance | null = null;
let handled = false;

function madeClient(axios: AxiosStatic): AxiosInstance {
  if (client) return client;
  client = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    timeout: REQUEST_TIMEOUT_MS,
    // Paths come only from the endpoint table; never let one replace the service's address.
    allowAbsoluteUrls: false,
  });
  if (authorization !== null) client.defaults.headers.common.Authorization = authorization;
  if (installed) installHandlings(client);
  return client;
}

/** The instance, made once the library has arrived; rejects when its file did not. */
function ready(withinMs?: number): Promise<AxiosInstance> {
  return client ? Promise.resolve(client) : loadHttp(withinMs).then(madeClient);
}

/** Fetches the HTTP library ahead of the first request (the web build keeps it apart). */
export function preloadClient(): Promise<unknown> {
  return ready();
}

// Once a run, never again: a second set would make each sending pass a handling twice and
// alert twice for one failure.
function installHandlings(instance: AxiosInstance): void {
  if (handled) return;
  handled = true;
  instance.interceptors.request.use(onRequest);
  instance.interceptors.response.use(onAnswer, onFailure);
}

export function setAlias(alias: string): void {
  const segment = encodeAlias(typeof alias === 'string' ? alias : String(alias ?? ''));
  aliasUsable = segment !== null;
  baseURL = API + (segment ?? '');
  if (client) client.defaults.baseURL = baseURL;
}

export function setToken(token: string): void {
  authorization = `Bearer ${token}`;
  if (client) client.defaults.headers.common.Authorization = authorization;
}

export function setup(token: string = '', alias: string = ''): void {
  if (alias) setAlias(alias);
  if (token) setToken(token);
  if (installed) return;
  installed = true;
  if (client) installHandlings(client);
  setProbe(probeService);
}

/**
 * The request on the instance. A library that could not be loaded fails it as the network
 * would, told as the response handling tells such a failure.
 */
async function send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  let instance: AxiosInstance;
  try {
    // Bounded as the request itself is: its time limit starts once it goes.
    instance = await ready(REQUEST_TIMEOUT_MS);
  } catch {
    const failure = libraryMissing(config);
    if (installed && !unheard(config._session) && !config._refresh) reportFailure(failure);
    throw failure;
  }
  return instance.request<T>(config);
}

/**
 * Asks the service quietly whether it answers at all: no handling, no alert, no token; any
 * status counts as an answer.
 */
export async function probeService(): Promise<boolean> {
  try {
    const axios = await loadHttp(PROBE_TIMEOUT_MS);
    await axios.request({
      baseURL,
      url: resolvePath('get', 'config') ?? '/config',
      timeout: PROBE_TIMEOUT_MS,
      validateStatus: () => true,
      allowAbsoluteUrls: false,
    });
    return true;
  } catch {
    return false;
  }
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

/**
 * True when the request went out and no answer came back: no connection, a dropped
 * connection, the time limit. A failure with an answer (any status), and one that never left
 * (no path for the endpoint), are not.
 */
export function isNoAnswer(failure: unknown): boolean {
  return isRequestFailure(failure) && !failure.response && failure.request != null;
}

/** True for an answer that came with a body of another form than the endpoint's. */
export function isUnreadable(failure: unknown): boolean {
  return isRequestFailure(failure) && failure.code === UNREADABLE_CODE;
}

function unreadable(response: AxiosResponse): RequestFailure {
  return new RequestFailure(
    'The answer is not of the form asked for',
    UNREADABLE_CODE,
    response.config,
    response.request,
    response,
  );
}

/** Whether a body has its endpoint's kind and, where it has one, its form. */
function readable(group: Group, key: string, body: unknown): boolean {
  return fitsKind(group, key, body) && fitsForm(group, key, body);
}

/** The HTTP status of the answer that came, or null when none did. */
export function httpStatusOf(failure: unknown): number | null {
  return (isRequestFailure(failure) && failure.response?.status) || null;
}

/** The non-empty `message` of an error answer's body, or null. */
export function messageOf(failure: unknown): string | null {
  const body = isRequestFailure(failure) ? failure.response?.data : undefined;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/**
 * Seconds an answer asks the client to wait (`Retry-After`, in seconds or as a date), or null
 * when it names no usable wait.
 */
export function retryAfterOf(failure: unknown, now: number = Date.now()): number | null {
  if (!isRequestFailure(failure)) return null;
  const headers = failure.response?.headers as Record<string, unknown> | undefined;
  const raw = headers && typeof headers === 'object' ? headers['retry-after'] : undefined;
  const value = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return null;
  if (/^\d+$/.test(value)) return Number(value);
  // An HTTP date names its day and month; a bare number of any other form is no date.
  const at = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - now) / 1000)) : null;
}

/**
 * How close a refused sign-in is to the lockout, as the service tells it: failures left
 * (`RateLimit-Remaining`) and the lockout's length in minutes (the window of
 * `RateLimit-Policy`, "10;w=900"). Null when the answer names no count; the minutes are null
 * when it names no window.
 */
export function attemptsLeftOf(failure: unknown): { left: number; minutes: number | null } | null {
  if (!isRequestFailure(failure)) return null;
  const headers = failure.response?.headers as Record<string, unknown> | undefined;
  if (!isRecord(headers)) return null;
  const left = numberOf(headers['ratelimit-remaining']);
  if (left === null || left < 0 || !Number.isInteger(left)) return null;
  const window = /(?:^|;)\s*w=(\d+)/.exec(trimmedText(headers['ratelimit-policy']))?.[1];
  const minutes = window === undefined ? null : Math.max(1, Math.ceil(Number(window) / 60));
  return { left, minutes };
}

/**
 * The text a failure is reported with, in the current language where it is the app's own. A
 * refusal for now (429) is the app's own too: the service's text is in English whatever the
 * user reads, and the wait it asks for is all the user needs from it.
 */
export function failureText(failure: unknown): string {
  if (isNoAnswer(failure)) return t(NO_CONNECTION);
  if (isUnreadable(failure)) return t(UNREADABLE);
  if (httpStatusOf(failure) === ERROR_CODE.too_many_requests) {
    const seconds = retryAfterOf(failure);
    if (seconds === null) return t(TOO_MANY_LATER);
    return t(TOO_MANY, { minutes: Math.max(1, Math.ceil(seconds / 60)) });
  }
  const message = messageOf(failure);
  return serviceText(message ?? UNKNOWN_ERROR);
}

/** True once the response handling is installed: from then on every failure alerts itself. */
export function reportsFailures(): boolean {
  return installed;
}

function reportFailure(failure: unknown): void {
  // The screen shows its saved copy under the offline banner, or says it needs a connection.
  const config = isRequestFailure(failure) ? failure.config : undefined;
  if (isNoAnswer(failure) && config?._quietNoAnswer) return;
  const status = httpStatusOf(failure);
  if (status !== null && config?._quietStatuses?.includes(status)) return;
  const label = failureText(failure);
  // Requests that fail together for one reason (the network is gone) say it once.
  raiseAlert({ label, type: 'error' }, { once: true });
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

/** A failure made here for a request that never got its turn; it counts as no answer. */
function endedUnsent(message: string, config?: InternalAxiosRequestConfig): RequestFailure {
  return new RequestFailure(message, 'ECONNABORTED', config, {});
}

async function onFailure(failure: unknown): Promise<AxiosResponse> {
  if (isRequestFailure(failure) && unheard(failure.config?._session)) throw failure;
  const mendable =
    isRequestFailure(failure) &&
    !!failure.config &&
    failure.response?.status === ERROR_CODE.not_auth &&
    state.attempts < MAX_REFRESHES &&
    !failure.config._refresh &&
    !NO_REFRESH_KEYS.has(failure.config._key ?? '');
  if (!mendable) {
    // The refresh request's own failure is told after the 401 it was meant to mend.
    if (!(isRequestFailure(failure) && failure.config?._refresh)) reportFailure(failure);
    throw failure;
  }
  const config = failure.config as InternalAxiosRequestConfig;
  // The instance whose handling this is: it exists.
  const instance = client as AxiosInstance;

  // A refresh that failed has signed the user out: sending again would only start another,
  // with a spent token, and after a sign-out it would go with the next session's token.
  const refreshFailed = () => sessionEnded(config._session) || failedIn === config._session;
  if (refreshFailed()) {
    reportFailure(failure);
    throw failure;
  }

  if (state.isRefreshing) {
    const succeeded = await refreshEnded();
    if (!succeeded || refreshFailed()) {
      if (!unheard(config._session)) reportFailure(failure);
      throw failure;
    }
    config._retry = true;
    return instance.request(config);
  }

  // Sent before a refresh that has since succeeded: the new token may well be accepted.
  const current = getUser().accessToken;
  if (state.refreshed === 'success' && current && sentToken(config) !== `Bearer ${current}`) {
    config._retry = true;
    return instance.request(config);
  }

  const tokens = await renewFor(config._session ?? sessionGeneration(), failure);
  config.headers.set('Authorization', `Bearer ${tokens.access}`);
  config._retry = true;
  return instance.request(config);
}

/**
 * How new tokens are got: given the session's generation, resolves to the pair to go on with,
 * already taken into the session, or rejects. The session wires its own (one refresh at a
 * time across tabs); until then the refresh token of the store is sent as it is.
 */
export type Renewal = (sentIn: number) => Promise<Tokens>;

/** The refresh request itself: never waits, never sent again, raises no alert of its own. */
export async function sendRefresh(token: string, sentIn: number): Promise<Tokens> {
  const path = resolvePath('post', 'refreshToken') as string;
  const answer = await send({
    method: 'post',
    url: path,
    data: { token },
    _refresh: true,
    _key: 'refreshToken',
    _session: sentIn,
  });
  const tokens = tokensOf(answer.data);
  if (!tokens) throw new RequestFailure('The refresh answer holds no tokens', 'ERR_BAD_RESPONSE');
  return tokens;
}

const storeRenewal: Renewal = async (sentIn) => {
  const tokens = await sendRefresh(getUser().refreshToken, sentIn);
  if (!sessionEnded(sentIn)) {
    useStore.getState().authUpdate({ accessToken: tokens.access, refreshToken: tokens.refresh });
  }
  return tokens;
};

let renewal: Renewal = storeRenewal;

/** Puts the session's way of getting tokens in place; none puts back the plain one. */
export function setRenewal(next: Renewal | null): void {
  renewal = next ?? storeRenewal;
}

/**
 * One refresh for the session `sentIn`, with the refresh state around it. `cause` is the 401
 * it mends, told before the refresh's own failure. A failed refresh signs the user out, once.
 */
async function renewFor(sentIn: number, cause: unknown): Promise<Tokens> {
  refresh(true, 'pending');
  let tokens: Tokens;
  try {
    tokens = await renewal(sentIn);
    if (sessionEnded(sentIn)) throw cause;
  } catch (refreshFailure) {
    // The next session may be signed in already: the old refresh must not sign it out.
    if (sessionEnded(sentIn)) throw cause;
    failedIn = sentIn;
    refresh(false, 'fail');
    if (cause !== null) reportFailure(cause);
    // The refresh request's own failure, when it went out and failed (not an answer without
    // tokens: the 401's alert says it all).
    if (isRequestFailure(refreshFailure) && refreshFailure.config?._refresh) {
      reportFailure(refreshFailure);
    }
    if (getUser().logged) endedByRefresh.add(sessionGeneration());
    useStore.getState().authUpdate({ logged: false });
    throw refreshFailure;
  }
  setToken(tokens.access);
  refresh(false, 'success');
  return tokens;
}

/**
 * Gets tokens before any request needs them (a session restored with its refresh token only).
 * Requests issued meanwhile wait for it. No answer at all keeps the session as it is: started
 * offline, the app shows what it keeps, and the first 401 once back refreshes again.
 */
export async function renewNow(): Promise<boolean> {
  if (state.isRefreshing) return refreshEnded();
  const sentIn = sessionGeneration();
  refresh(true, 'pending');
  try {
    const tokens = await renewal(sentIn);
    if (sessionEnded(sentIn)) return false;
    setToken(tokens.access);
    refresh(false, 'success');
    return true;
  } catch (failure) {
    if (sessionEnded(sentIn)) return false;
    if (isNoAnswer(failure)) {
      noteNoAnswer();
      refresh(false, 'success');
      return false;
    }
    failedIn = sentIn;
    refresh(false, 'fail');
    if (installed) reportFailure(failure);
    if (getUser().logged) endedByRefresh.add(sessionGeneration());
    useStore.getState().authUpdate({ logged: false });
    return false;
  }
}

function noAnswer(endpoint: unknown): RequestFailure {
  return new RequestFailure(
    `No endpoint ${JSON.stringify(endpointKey(endpoint))}`,
    'ERR_INVALID_URL',
  );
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
  quietNoAnswer = false,
  quietStatuses: readonly number[] = [],
): Promise<T | undefined> {
  const session = sessionGeneration();
  // Issued while a refresh runs: wait for it, and go only with its new token.
  if (state.isRefreshing && !((await refreshEnded()) && !sessionEnded(session))) {
    if (unheard(session)) return undefined;
    const failure = state.isRefreshing
      ? endedUnsent('The token refresh took too long')
      : new RequestFailure('The session has ended', SESSION_ENDED_CODE);
    // A failed refresh has already said so and signed the user out; a stuck one has not.
    if (installed && state.isRefreshing) reportFailure(failure);
    callQuietly(onFail, failure);
    return undefined;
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
    response = await send<T>({
      method: group,
      url: path,
      data,
      _key: key,
      _session: session,
      _quietNoAnswer: quietNoAnswer,
      _quietStatuses: quietStatuses,
    });
  } catch (failure) {
    if (isNoAnswer(failure)) noteNoAnswer();
    else if (httpStatusOf(failure) !== null) noteAnswer();
    if (!unheard(session)) callQuietly(onFail, failure);
    return undefined;
  }
  noteAnswer();
  if (sessionEnded(session)) return undefined;
  if (!readable(group, key, response.data)) {
    const failure = unreadable(response);
    if (installed) reportFailure(failure);
    callQuietly(onFail, failure);
    return undefined;
  }

  try {
    if (group === 'post' && SIGN_IN_KEYS.has(key)) {
      const access = (response.data as { access?: { token?: unknown } } | null)?.access?.token;
      if (typeof access === 'string' && access !== '') setToken(access);
      refresh(false, 'success', true);
      failedIn = null;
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
  onFailure?: (failure: unknown) => void,
  {
    quietNoAnswer = false,
    quietStatuses = [],
  }: { quietNoAnswer?: boolean; quietStatuses?: readonly number[] } = {},
): Promise<T | undefined> {
  return request<T>('get', endpoint, undefined, onSuccess, onFailure, quietNoAnswer, quietStatuses);
}

/** Failures a caller reports itself: no alert from the client for these. */
export interface Quiet {
  quietNoAnswer?: boolean;
  quietStatuses?: readonly number[];
}

export function Post<T = unknown>(
  endpoint: PostEndpoint,
  body?: unknown,
  onSuccess?: (body: T) => void,
  onFailure?: (failure: unknown) => void,
  { quietNoAnswer = false, quietStatuses = [] }: Quiet = {},
): Promise<T | undefined> {
  return request<T>('post', endpoint, body, onSuccess, onFailure, quietNoAnswer, quietStatuses);
}

export function Put<T = unknown>(
  key: PutKey,
  body?: unknown,
  onSuccess?: (body: T) => void,
  onFailure?: (failure: unknown) => void,
  { quietNoAnswer = false, quietStatuses = [] }: Quiet = {},
): Promise<T | undefined> {
  return request<T>('put', key, body, onSuccess, onFailure, quietNoAnswer, quietStatuses);
}
