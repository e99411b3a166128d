/**
 * Route names (each name's value is the name itself) and the parameters every route takes.
 * Screens navigate only by these names; the param lists type `navigation` and `route`.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Identifier } from '../store/types';

export const ROUTES = {
  LOGIN: 'LOGIN',
  FOR_GOT_PASSWORD: 'FOR_GOT_PASSWORD',
  NEW_PASSWORD: 'NEW_PASSWORD',
  MAP_HOME: 'MAP_HOME',
  MAP_DETAILS: 'MAP_DETAILS',
  MAP_ITEMS: 'MAP_ITEMS',
  MAP_RESULTS: 'MAP_RESULTS',
  MAP_CAMERA: 'MAP_CAMERA',
  MAP_INTERVIEW: 'MAP_INTERVIEW',
  PROFILE_HOME: 'PROFILE_HOME',
  HELP_HOME: 'HELP_HOME',
  FAQ: 'FAQ',
  QUESTION_MENTOR: 'QUESTION_MENTOR',
  SUPPORT: 'SUPPORT',
} as const;

export type ItemParams = { id: Identifier; type_name?: string | null };

export type LoginStackParamList = {
  LOGIN: undefined;
  FOR_GOT_PASSWORD: undefined;
  NEW_PASSWORD: { alias: string; token: string };
};

export type MapStackParamList = {
  MAP_HOME: undefined;
  MAP_ITEMS: ItemParams;
  MAP_RESULTS: { result: number | string; limit: number | string };
  MAP_DETAILS: { id: Identifier } | undefined;
  MAP_CAMERA: { duration: number; id: Identifier };
  MAP_INTERVIEW: { questions: unknown[]; id?: Identifier };
};

export type ProfileStackParamList = {
  PROFILE_HOME: undefined;
  MAP_ITEMS: ItemParams;
};

export type HelpStackParamList = {
  HELP_HOME: undefined;
  FAQ: undefined;
  QUESTION_MENTOR: undefined;
  SUPPORT: undefined;
};

export type TabParamList = {
  Profile: NavigatorScreenParams<ProfileStackParamList>;
  Maps: NavigatorScreenParams<MapStackParamList>;
  Help: NavigatorScreenParams<HelpStackParamList>;
};

export type LoginScreenProps<R extends keyof LoginStackParamList> = StackScreenProps<
  LoginStackParamList,
  R
>;
export type MapScreenProps<R extends keyof MapStackParamList> = StackScreenProps<
  MapStackParamList,
  R
>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = StackScreenProps<
  ProfileStackParamList,
  R
>;
export type HelpScreenProps<R extends keyof HelpStackParamList> = StackScreenProps<
  HelpStackParamList,
  R
>;

/**
 * What task views need of the navigator: the item screen lives in the map and profile stacks,
 * so views take this narrow shape instead of one stack's full type.
 */
export interface ItemNavigation {
  navigate: (...args: any[]) => void;
  push: (...args: any[]) => void;
  goBack: () => void;
  pop: (count?: number) => void;
  /** Screen events; a view hears when its screen is shown again (`focus`). */
  addListener?: (event: 'focus', listener: () => void) => () => void;
  /** The stack as it stands; views read which screen lies below them. */
  getState?: () => { index: number; routes: readonly { name: string }[] };
}
