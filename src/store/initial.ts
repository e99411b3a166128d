import type { AccountState, AuthState, SnackbarState } from './types';

// Factories, not shared objects: a reset must never hand out a list another slice still holds.
export const initialAuth = (): AuthState => ({
  id: '',
  alias: '',
  email: '',
  accessToken: '',
  refreshToken: '',
  language: 'en',
  photo: null,
  logged: false,
  stayLogged: true,
  first_name: '',
  last_name: '',
  profile: {
    last_visit: 0,
    last_activity: 0,
    phone: 0,
    links: [],
    assignments: [],
    mentorIn: [],
    cv: null,
  },
});

export const initialAccount = (): AccountState => ({
  positions: [],
  gamingPoints: [],
  progression: [],
  activePosition: { id: 0, name: '' },
  activeItems: [],
  progressPercentage: 0,
  drafts: {},
});

export const initialSnackbar = (): SnackbarState => ({ alerts: [] });
