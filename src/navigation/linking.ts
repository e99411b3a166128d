/**
 * Links into the app and the browser's address; why the address holds ids only, and how Back
 * and Forward walk it, is in docs/architecture.md.
 *
 * - Names the screens of the open stack and their ids, no other parameter (`/maps/4/items/22`).
 * - Opens each address where it was, and reads back every address it writes.
 * - Opens the new-password screen of a recovery link above the sign-in form
 *   (`corvantis://new-password?alias=…&token=…`, `/new-password?…` in the browser).
 * - A screen whose parameters the address cannot carry (the results, the two cameras) is
 *   written as its own segment and read back as the item below it.
 * - Reads back ids of digits only; any other address starts from the first screens.
 */
import {
  getStateFromPath as readPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { LoginStackParamList, TabParamList } from './routes';

export type RootParamList = {
  ApplicationLogin: NavigatorScreenParams<LoginStackParamList> | undefined;
  Application: NavigatorScreenParams<TabParamList> | undefined;
};

function prefixes(): string[] {
  const list = ['corvantis://'];
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (typeof origin === 'string' && /^https?:\/\//.test(origin)) list.push(origin);
  return list;
}

const SIGN_IN_PATHS = {
  LOGIN: 'login',
  FOR_GOT_PASSWORD: 'forgot-password',
  NEW_PASSWORD: 'new-password',
} as const;

const TAB_SEGMENTS = { Profile: 'profile', Maps: 'maps', Help: 'help' } as const;
const HELP_SEGMENTS = { FAQ: 'faq', QUESTION_MENTOR: 'question', SUPPORT: 'support' } as const;
/** Screens after an item that the address names but cannot restore. */
const AFTER_ITEM = { MAP_RESULTS: 'results', MAP_CAMERA: 'camera', MAP_INTERVIEW: 'interview' };

/** Address segments of screens without ids; a stack's first screen adds none. */
const SEGMENTS: Record<string, string> = {
  ...SIGN_IN_PATHS,
  LOGIN: '',
  ApplicationLogin: '',
  Application: '',
  ...TAB_SEGMENTS,
  MAP_HOME: '',
  PROFILE_HOME: '',
  HELP_HOME: '',
  ...AFTER_ITEM,
  ...HELP_SEGMENTS,
};

const ID = /^\d{1,15}$/;

/** An id as the address may carry it, or null. */
function idOf(params: unknown): string | null {
  const id = (params as { id?: unknown } | undefined)?.id;
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && ID.test(text) ? text : null;
}

interface StateLike {
  type?: string;
  index?: number;
  routes?: { name: string; params?: unknown; state?: StateLike }[];
}

function segmentsOf(route: { name: string; params?: unknown }): string[] {
  if (route.name === 'MAP_DETAILS') return [idOf(route.params) ?? 'track'];
  if (route.name === 'MAP_ITEMS') return ['items', idOf(route.params) ?? 'item'];
  const segment =
    route.name in SEGMENTS ? SEGMENTS[route.name] : route.name.toLowerCase().replace(/_/g, '-');
  return [segment];
}

/** The address of a navigation state: the screens of the open stacks and their ids. */
export function pathOfState(state: StateLike | undefined): string {
  const parts: string[] = [];
  let level = state;
  while (level && Array.isArray(level.routes) && level.routes.length > 0) {
    const routes = level.routes;
    const index = Math.min(Math.max(level.index ?? routes.length - 1, 0), routes.length - 1);
    const focused = routes[index];
    // A stack shows its routes up to the focused one; a tab bar only the focused tab.
    const open = level.type === 'stack' ? routes.slice(0, index + 1) : [focused];
    for (const route of open) parts.push(...segmentsOf(route));
    level = focused.state;
  }
  return `/${parts.filter((p) => p !== '').join('/')}`;
}

const config: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    ApplicationLogin: { initialRouteName: 'LOGIN', screens: SIGN_IN_PATHS },
  },
};

type PathState = NonNullable<ReturnType<typeof readPath>>;
type Route = { name: string; params?: object };

// The navigator would keep a route's own address (query and all) as the address to show.
function withoutAddresses(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map(({ path: _path, ...route }) =>
      route.state ? { ...route, state: withoutAddresses(route.state as PathState) } : route,
    ),
  } as PathState;
}

/** The stack of a tab named by the rest of an address, or null when it names none. */
function tabStack(tab: string, rest: string[]): Route[] | null {
  if (tab === 'maps') {
    const stack: Route[] = [{ name: 'MAP_HOME' }];
    if (rest.length === 0) return stack;
    if (!ID.test(rest[0])) return null;
    stack.push({ name: 'MAP_DETAILS', params: { id: Number(rest[0]) } });
    if (rest.length === 1) return stack;
    if (rest[1] !== 'items' || !ID.test(rest[2] ?? '')) return null;
    stack.push({ name: 'MAP_ITEMS', params: { id: Number(rest[2]) } });
    const after = rest.slice(3);
    return after.length === 0 || (after.length === 1 && after[0] in invert(AFTER_ITEM))
      ? stack
      : null;
  }
  if (tab === 'profile') {
    const stack: Route[] = [{ name: 'PROFILE_HOME' }];
    if (rest.length === 0) return stack;
    if (rest[0] !== 'items' || !ID.test(rest[1] ?? '') || rest.length > 2) return null;
    stack.push({ name: 'MAP_ITEMS', params: { id: Number(rest[1]) } });
    return stack;
  }
  if (tab === 'help') {
    const stack: Route[] = [{ name: 'HELP_HOME' }];
    if (rest.length === 0) return stack;
    const name = invert(HELP_SEGMENTS)[rest[0]];
    return name && rest.length === 1 ? [...stack, { name }] : null;
  }
  return null;
}

function invert(table: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [v, k]));
}

const TAB_NAMES = invert(TAB_SEGMENTS);

/** The state an address opens: a sign-in screen, a screen of the main tabs, or none. */
export function stateOfPath(path: string): ReturnType<typeof readPath> {
  const [pathname] = path.split(/[?#]/);
  const parts = pathname.split('/').filter((p) => p !== '');
  const first = parts[0] ?? '';
  if (Object.values(SIGN_IN_PATHS).includes(first as never)) {
    const state = readPath(path, config as Parameters<typeof readPath>[1]);
    return state ? withoutAddresses(state) : undefined;
  }
  const tab = TAB_NAMES[first];
  const stack = tab ? tabStack(first, parts.slice(1)) : null;
  if (!tab || !stack) return undefined;
  return {
    routes: [
      {
        name: 'Application',
        state: {
          routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }],
        },
      },
    ],
  } as PathState;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: prefixes(),
  config,
  getPathFromState: (state) => pathOfState(state as StateLike),
  getStateFromPath: (path) => stateOfPath(path),
};
