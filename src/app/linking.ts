/**
 * Links into the app. The one route a link must reach is the new-password screen of a
 * recovery mail: `corvantis://new-password?alias=…&token=…` on the phone and
 * `/new-password?alias=…&token=…` in the web build.
 *
 * In the browser the address bar stays at the site root while the user moves around: the
 * screens' parameters (a recovery token among them) are not written into history, and a reload
 * always starts from the main screens rather than from a half-restored deep screen.
 */
import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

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

export const linking: LinkingOptions<RootParamList> = {
  prefixes: prefixes(),
  config: {
    screens: {
      ApplicationLogin: {
        screens: {
          LOGIN: 'login',
          FOR_GOT_PASSWORD: 'forgot-password',
          NEW_PASSWORD: 'new-password',
        },
      },
    },
  },
  getPathFromState: () => '/',
};
