/** Records as the service sends them: the fields the screens read are typed, the rest kept. */

export type Identifier = string | number;

export interface Profile {
  last_visit: number;
  last_activity: number;
  phone: number | string;
  links: unknown[];
  assignments: unknown[];
  mentorIn: unknown[];
  cv: unknown;
  [field: string]: unknown;
}

export interface AuthState {
  id: Identifier;
  alias: string;
  email: string;
  accessToken: string;
  refreshToken: string;
  language: string;
  photo: string | null;
  logged: boolean;
  stayLogged: boolean;
  first_name: string;
  last_name: string;
  profile: Profile;
}

export interface PositionRecord {
  id: Identifier;
  name: string;
  option?: { icon?: { link?: string | null } | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface AccountState {
  positions: PositionRecord[];
  gamingPoints: { points_count?: number | string; [field: string]: unknown }[];
  progression: {
    position_id?: Identifier;
    position?: unknown;
    items?: unknown[];
    [field: string]: unknown;
  }[];
  activePosition: { id: Identifier; name: string; [field: string]: unknown };
  activeItems: Record<string, unknown>[];
  progressPercentage: number;
  /** Answers typed but not yet accepted, by `draftKey`; an accepted answer drops its draft. */
  drafts: Record<string, string>;
}

export type AlertType = 'error' | 'success' | 'warning' | 'info';

export interface Alert {
  label: string;
  type: AlertType;
}

export interface SnackbarState {
  alerts: Alert[];
}

export interface StoreActions {
  authUpdate: (fields: Partial<AuthState>) => void;
  authSignOut: () => void;
  updateAccount: (fields: Partial<AccountState>) => void;
  updatePositions: (positions: unknown) => void;
  clearAccount: () => void;
  /** Keeps `text` as the draft under `key`; an empty text drops it. */
  saveDraft: (key: string, text: string) => void;
  dropDraft: (key: string) => void;
  addSnack: (alert: Alert) => void;
  removeSnack: () => void;
  clearSnacks: () => void;
}

export interface StoreState extends StoreActions {
  auth: AuthState;
  account: AccountState;
  snackbar: SnackbarState;
}

export type PersistedSlices = Pick<StoreState, 'auth' | 'account'>;
