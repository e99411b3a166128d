/**
 * The REST service's endpoints, by HTTP method and key.
 *
 * Invariants:
 * - Screens name endpoints by key; no screen builds a service path itself.
 * - Every resolved path begins with "/" and stays below the company's base address: an
 *   identifier is percent-encoded before it enters the path, so no value can add a segment, a
 *   query or a fragment, nor climb out with "..".
 * - Query strings are sent as written; their blanks go out as "%20".
 * - A key missing from its group, a key alone for an entry that needs an identifier, a pair for a
 *   fixed entry, or an identifier that is neither a number nor a non-blank text all resolve to
 *   `null`: the caller treats that as a request that got no answer.
 */
import type { Identifier } from '../store/types';

type Rule = (id: string) => string;

const get = {
  config: '/config',
  position: '/account?expand=positions,positions.option.icon',
  profile:
    '/account?fields=id,email,first_name,last_name&expand=profile,profile.photo,profile.cv,profile.links.value,positions,positions.option.icon,gamingPoints',
  progression: '/account/progression?expand=position.details,items',
  fileToken: '/account/file-token',
  userInfo: '/account?fields=email&expand=positions',
  feedbackMentor: '/feedback/mentor',
  accountItems: (id: string) =>
    `/account/items/${id}?expand=task.questions.answers,task.questions.file,task.files,progressItem.answer.questions.answers`,
  accountAllItems: (id: string) => `/account/items/${id}?expand=task.*`,
  accountInterviewItems: (id: string) =>
    `/account/items/${id}?expand=task*,progressItem.answer.questions.answers,task.questions,task.questions.file`,
  accountPosProgression: (id: string) => `/account/progression/${id}?expand=items, progressItems`,
  accountProgression: (id: string) =>
    `/account/progression/${id}?expand=details, user, user.branches, user.profile, position, position.details, items, progressItems`,
} as const;

const post = {
  login: '/auth/login',
  refreshToken: '/auth/refresh',
  recovery: '/auth/recovery',
  resetPassword: '/auth/recovery-password',
  supportFeedback: '/feedback/support',
  mentorFeedback: '/feedback/mentor',
  readAnswers: (id: string) => `/answers/read/${id}`,
  quizAnswers: (id: string) => `/answers/quiz/${id}?expand=quiz.progressItem`,
  exerciseAnswers: (id: string) => `/answers/exercise/${id}`,
  exerciseSetAnswers: (id: string) => `/answers/exercise-set/${id}`,
  videoAnswers: (id: string) => `/answers/video/${id}`,
  interviewAnswers: (id: string) => `/answers/interview/${id}`,
} as const;

const put = {
  account: '/account',
  cv: '/account?fields=id&expand=profile.cv',
} as const;

export const ENDPOINTS = { get, post, put } as const;

export type Group = keyof typeof ENDPOINTS;

type FixedKeys<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];
type RuleKeys<T> = { [K in keyof T]: T[K] extends Rule ? K : never }[keyof T];

/** A key alone for a fixed path, or a pair of a key and an identifier for a built one. */
export type EndpointOf<G extends Group> =
  FixedKeys<(typeof ENDPOINTS)[G]> | readonly [RuleKeys<(typeof ENDPOINTS)[G]>, Identifier];

export type GetEndpoint = EndpointOf<'get'>;
export type PostEndpoint = EndpointOf<'post'>;
export type PutKey = FixedKeys<typeof put>;

const own = (table: object, key: unknown): boolean =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The identifier as it enters a path, or null when it cannot name anything. */
function encodeIdentifier(id: unknown): string | null {
  if (typeof id === 'number') {
    return Number.isFinite(id) ? encodeURIComponent(String(id)) : null;
  }
  if (typeof id !== 'string' || id.trim() === '') return null;
  return encodeSegment(id);
}

/** The key of an endpoint, for telling requests apart; '' when it is not a key at all. */
export function endpointKey(endpoint: unknown): string {
  const key = Array.isArray(endpoint) ? endpoint[0] : endpoint;
  return typeof key === 'string' ? key : '';
}

/**
 * The path (with its query) of an endpoint in a group, or null when the table has no such
 * entry or the pair does not fit it.
 */
export function resolvePath(group: Group, endpoint: unknown): string | null {
  const table = ENDPOINTS[group] as Record<string, string | Rule>;
  let path: string;
  if (Array.isArray(endpoint)) {
    if (endpoint.length !== 2 || !own(table, endpoint[0])) return null;
    const entry = table[endpoint[0] as string];
    const id = encodeIdentifier(endpoint[1]);
    if (typeof entry !== 'function' || id === null) return null;
    path = entry(id);
  } else {
    if (!own(table, endpoint)) return null;
    const entry = table[endpoint as string];
    if (typeof entry !== 'string') return null;
    path = entry;
  }
  return path.replace(/ /g, '%20');
}

/** A text as one path segment, or null when it cannot be one. */
function encodeSegment(text: string): string | null {
  const encoded = encodeURIComponent(text);
  // "." and ".." survive encoding yet still name the current or parent segment.
  return encoded === '.' || encoded === '..' ? null : encoded;
}

/** A company alias as one path segment, or null when it cannot be one. */
export const encodeAlias = encodeSegment;
