/**
 * Links into the app and the browser's address. The one route a link must reach is the
 * new-password screen of a recovery mail: `corvantis://new-password?alias=…&token=…` on the
 * phone and `/new-password?alias=…&token=…` in the web build.
 *
 * In the browser every screen and tab the user moves to is an entry of the history, so Back
 * and Forward walk them as a phone's back control would. The address names the screens only
 * (`/maps/track/item`, `/help/faq`): no parameter is ever written into it, so a recovery token
 * leaves the address as soon as the app has read it and never enters the history. A path
 * names each screen of the open stack, so that closing several screens at once (the results
 * returning to the track) finds the track's own entry. A reload, or an address typed in,
 * starts from the first screens rather than a half-restored deep one: only the sign-in paths
 * are read back.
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

/** Address segments of screens; a stack's first screen adds none. */
const SEGMENTS: Record<string, string> = {
  ...SIGN_IN_PATHS,
  LOGIN: '',
  ApplicationLogin: '',
  Application: '',
  Profile: 'profile',
  Maps: 'maps',
  Help: 'help',
  MAP_HOME: '',
  PROFILE_HOME: '',
  HELP_HOME: '',
  MAP_DETAILS: 'track',
  MAP_ITEMS: 'item',
  MAP_RESULTS: 'results',
  MAP_CAMERA: 'camera',
  MAP_INTERVIEW: 'interview',
  FAQ: 'faq',
  QUESTION_MENTOR: 'question',
  SUPPORT: 'support',
};

const segmentOf = (name: string) =>
  name in SEGMENTS ? SEGMENTS[name] : name.toLowerCase().replace(/_/g, '-');

interface StateLike {
  type?: string;
  index?: number;
  routes?: { name: string; state?: StateLike }[];
}

/** The address of a navigation state: the screens of the open stacks, without parameters. */
export function pathOfState(state: StateLike | undefined): string {
  const parts: string[] = [];
  let level = state;
  while (level && Array.isArray(level.routes) && level.routes.length > 0) {
    const routes = level.routes;
    const index = Math.min(Math.max(level.index ?? routes.length - 1, 0), routes.length - 1);
    const focused = routes[index];
    // A stack shows its routes up to the focused one; a tab bar only the focused tab.
    const open = level.type === 'stack' ? routes.slice(0, index + 1) : [focused];
    for (const route of open) parts.push(segmentOf(route.name));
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

// The navigator would keep a route's own address (query and all) as the address to show.
function withoutAddresses(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map(({ path: _path, ...route }) =>
      route.state ? { ...route, state: withoutAddresses(route.state as PathState) } : route,
    ),
  } as PathState;
}

/** Only a sign-in address opens a screen; any other starts the app at its first screens. */
export function stateOfPath(path: string): ReturnType<typeof readPath> {
  const name = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  if (!Object.values(SIGN_IN_PATHS).includes(name as never)) return undefined;
  const state = readPath(path, config as Parameters<typeof readPath>[1]);
  return state ? withoutAddresses(state) : undefined;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: prefixes(),
  config,
  getPathFromState: (state) => pathOfState(state as StateLike),
  getStateFromPath: (path) => stateOfPath(path),
};
