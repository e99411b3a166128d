/**
 * Shared, read-only constants: service addresses, validation patterns, window size, layout
 * numbers, colours (palette.ts, light and dark), sign-in messages, task kinds, answer states
 * and their icons, video settings, the help section's questions and the HTTP statuses the
 * client tells apart.
 *
 * The app draws in a column: the whole window on a phone, a centred strip at most
 * COLUMN_MAX_WIDTH wide on a wider (desktop) window. `width` and `height` are that column's
 * size when this module is first imported and never follow later changes; screens size
 * themselves with `useColumnSize` (src/components), which does.
 */
import { Dimensions } from 'react-native';

import { RESULT } from './recordFields';
import { LIGHT } from './palette';

export { API, API_FILE, SITE_URL, VIEWER_URL, PRIVACY_POLICY_URL, viewerAddress } from './settings';
export { FAQ_LIST } from './faq';
export { DARK, LIGHT, PALETTES, contrastRatio } from './palette';
export type { ColorName, ColorScheme, Palette } from './palette';

export const REG_EXP_MAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const REG_EXP_PASS = /^[a-zA-Z0-9]{8,64}$/;

/** The app's column never gets wider than a large phone, but for a screen that asks for more. */
export const COLUMN_MAX_WIDTH = 480;
/** A screen that draws a plane (the track map) takes a desktop window's width, up to this. */
export const WIDE_COLUMN_MAX_WIDTH = 1280;

export interface ColumnSize {
  width: number;
  height: number;
}

/** The column a window of this size holds; a size the platform cannot tell counts as 0. */
export function columnOf(window: { width?: unknown; height?: unknown }, wide = false): ColumnSize {
  const w = Number(window?.width);
  const h = Number(window?.height);
  const most = wide ? WIDE_COLUMN_MAX_WIDTH : COLUMN_MAX_WIDTH;
  return {
    width: Number.isFinite(w) && w > 0 ? Math.min(w, most) : 0,
    height: Number.isFinite(h) && h > 0 ? h : 0,
  };
}

const startColumn = columnOf(Dimensions.get('window'));
export const width: number = startColumn.width;
export const height: number = startColumn.height;

export const HEIGHT_LOGO = 100;
export const SIZE_PHOTO = 50;
export const OFFSET_CIRCLE = 100;
export const MAX_LENGTH_CHAR = 500;

export const CONST_NUMBER = {
  COUNT: 2,
  PADDING: 20,
  PROGRESS: 100,
  ICON_SIZE: 27,
} as const;

/** The light palette under its old name, for what is drawn the same in either scheme. */
export const COLORS = LIGHT;

export const ERROR_LOGIN = {
  fieldNull: 'Fill in all the fields',
  fieldNullForgot: 'Enter your e-mail',
  errorMail: 'Wrong e-mail format',
  errorPass: 'Wrong password format',
  errorLogin: 'Wrong login, password or alias',
  eqPass: 'The passwords must be equal',
  falseMail: 'Your e-mail was not found',
  trueMail: 'A link has been sent to your mail',
} as const;

export const LIST_TASKS = {
  quiz: 'quiz',
  exercise: 'exercise',
  exercise_set: 'exercise_set',
  video: 'video',
  interview: 'interview',
} as const;

export type TaskKind = (typeof LIST_TASKS)[keyof typeof LIST_TASKS];

export { RESULT };

/**
 * Icon (Material Design Icons) drawn on a map circle for a progress status; 4 has none.
 * @glyphs MaterialCommunityIcons
 */
export const PROCESS_STATUS: Readonly<Record<0 | 1 | 2 | 3, string>> = {
  0: 'file-document-outline',
  1: 'file-document-outline',
  2: 'check-circle-outline',
  3: 'alert-outline',
} as const;

export const CONFIG_VIDEO = {
  VIDEO_BITRATE: 716800,
  DEFAULT_DURATION: 60,
  DEFAULT_QUALITY: '480p',
} as const;

export const ERROR_CODE = {
  gone: 410,
  not_found_page: 404,
  Forbidden: 403,
  not_auth: 401,
  unprocessable_entity: 422,
  too_many_requests: 429,
  no_content: 204,
} as const;
