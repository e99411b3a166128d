/**
 * The track map's geometry: from the item list the service sends to the record the map is
 * drawn from (edges, map size, fit factor), plus the fill colour and status icon of a circle.
 *
 * Invariants:
 * - Pure and total: any input (a list with holes, coordinates as texts or garbage, child lists
 *   that are not lists) gives a record; what cannot be drawn is left out, never thrown on.
 * - An item is drawn only when it has an `option` whose x, y and r read as finite numbers
 *   (numeric texts included) and r is not negative; such an item is a "circle".
 * - Edges keep the order of parents, then of each parent's child list, then of the items that
 *   carry a child identifier; identifiers match by value ("12" joins 12). The search goes
 *   through an index by identifier, so building costs O(items + edges).
 * - Width and height of the window are parameters defaulting to the app's window size.
 * - A circle's fill is taken from the palette it is given (the scheme's), never fixed here, so
 *   the states keep their meaning and their contrast with the names in either scheme.
 * - A circle's fill and icon come from the answer's state (`answerState`), the one the item's
 *   page and the profile's card show: every kind of task, quizzes and interviews alike.
 */
import {
  CONST_NUMBER,
  LIGHT,
  OFFSET_CIRCLE,
  PROCESS_STATUS,
  type Palette,
  height as windowHeight,
  width as windowWidth,
} from '../../../constants';
import { answerState, idOf, isPassed, listOf, numberOf, type AnswerState } from '../../../records';
import type { Identifier } from '../../../store/types';

export interface ProgressRecord {
  status?: number | string | null;
  mentor?: unknown;
  [field: string]: unknown;
}

export interface TrackItem {
  id: Identifier;
  name?: string | null;
  type_name?: string | null;
  is_open?: unknown;
  process_status?: number | string | null;
  progressItem?: ProgressRecord | null;
  option?: { x?: unknown; y?: unknown; r?: unknown; [field: string]: unknown } | null;
  childEdges?: unknown;
  [field: string]: unknown;
}

export interface Edge {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface MapLayout {
  items: TrackItem[];
  childEdges: Edge[];
  maxWidth: number;
  maxHeight: number;
  scale: { x: number };
}

/** A drawable item with its place read as numbers. */
export interface Circle {
  item: TrackItem;
  x: number;
  y: number;
  r: number;
}

function hasOption(item: unknown): item is TrackItem & { option: object } {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as TrackItem).option === 'object' &&
    (item as TrackItem).option !== null
  );
}

export function toCircle(item: unknown): Circle | null {
  if (!hasOption(item)) return null;
  const x = numberOf(item.option.x);
  const y = numberOf(item.option.y);
  const r = numberOf(item.option.r);
  if (x === null || y === null || r === null || r < 0) return null;
  return { item, x, y, r };
}

const centre = (c: Circle, axis: 'x' | 'y') => c[axis] + c.r - OFFSET_CIRCLE;

export function buildEdges(circles: Circle[]): Edge[] {
  const byId = new Map<string, Circle[]>();
  for (const c of circles) {
    const key = idOf(c.item.id);
    if (key === null) continue;
    const list = byId.get(key);
    if (list) list.push(c);
    else byId.set(key, [c]);
  }
  const edges: Edge[] = [];
  for (const parent of circles) {
    const children = parent.item.childEdges;
    if (!Array.isArray(children)) continue;
    const x1 = centre(parent, 'x');
    const y1 = centre(parent, 'y');
    for (const childId of children) {
      const key = idOf(childId);
      const matches = key === null ? undefined : byId.get(key);
      if (!matches) continue;
      for (const child of matches) {
        edges.push({ x1, y1, x2: centre(child, 'x'), y2: centre(child, 'y') });
      }
    }
  }
  return edges;
}

export function getMaxSize(
  items: unknown,
  W: number = windowWidth,
  H: number = windowHeight,
): { maxWidth: number; maxHeight: number } {
  const list = listOf(items);
  if (list.length === 0 || !list.every(hasOption)) return { maxWidth: W, maxHeight: H };
  let widest: Circle | null = null;
  let lowest: Circle | null = null;
  for (const item of list) {
    const c = toCircle(item);
    if (!c) continue;
    // Strictly greater: among equals the first in the list decides.
    if (!widest || c.x > widest.x) widest = c;
    if (!lowest || c.y > lowest.y) lowest = c;
  }
  const { COUNT, PADDING } = CONST_NUMBER;
  const maxWidth = widest ? widest.x + COUNT * widest.r + PADDING - OFFSET_CIRCLE + 40 : W;
  const maxHeight = lowest
    ? lowest.y + COUNT * COUNT * lowest.r + PADDING - COUNT * OFFSET_CIRCLE
    : H;
  return { maxWidth: Math.max(maxWidth, W), maxHeight: Math.max(maxHeight, H) };
}

export function buildMapLayout(
  items: unknown,
  W: number = windowWidth,
  H: number = windowHeight,
): MapLayout {
  const list = listOf(items) as TrackItem[];
  const circles: Circle[] = [];
  for (const item of list) {
    const c = toCircle(item);
    if (c) circles.push(c);
  }
  const { maxWidth, maxHeight } = getMaxSize(list, W, H);
  return {
    items: list,
    childEdges: buildEdges(circles),
    maxWidth,
    maxHeight,
    scale: { x: maxWidth === 0 ? 1 : (W - 40) / maxWidth },
  };
}

/**
 * Where the map layer sits in the pan-and-zoom area (before any pan or zoom), as the layer's
 * own top-left corner; the layer is then scaled by `scale` about its centre.
 */
export function layerPlacement(layout: Pick<MapLayout, 'maxWidth' | 'maxHeight' | 'scale'>) {
  const s = layout.scale.x;
  return {
    left: -layout.maxWidth / (2 + 2.75 * s),
    top: -layout.maxHeight / (2 + 3 * s),
    scale: s,
  };
}

/** The open flag as the service means it; anything unrecognised counts as locked. */
export function isOpenFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A circle's fill: locked, verified, or open and not verified. */
export function getBackgroundColor(
  is_open: unknown,
  state: AnswerState,
  c: Palette = LIGHT,
): string {
  if (!isOpenFlag(is_open)) return c.BLUE_LIGHT_VERY;
  return state === 'verified' ? c.AQUA_LIGHT : c.ORANGE_LIGHT;
}

/**
 * The Material Design Icons glyph of a state, or null for none. Both rejections carry the
 * rejected mark, and an answer a mentor has taken is still in checking: nothing was refused.
 */
export function statusStatement(state: AnswerState): string | null {
  switch (state) {
    case 'checking':
      return PROCESS_STATUS[1];
    case 'verified':
      return PROCESS_STATUS[2];
    case 'rejected':
    case 'rejectedForGood':
      return PROCESS_STATUS[3];
    default:
      return null;
  }
}

/** Share of verified items, in whole percent rounded down; null for an empty track. */
export function verifiedPercentage(items: unknown): number | null {
  const list = listOf(items);
  if (list.length === 0) return null;
  const verified = list.filter((item) => answerState(item) === 'verified').length;
  return Math.floor((verified * CONST_NUMBER.PROGRESS) / list.length);
}

/**
 * The user's current step: the first item, in the service's order, that is open and whose
 * answer has not passed (checking or verified), or null when every open item has.
 */
export function currentStep(items: unknown): Circle | null {
  for (const item of Array.isArray(items) ? items : []) {
    const c = toCircle(item);
    if (!c || !isOpenFlag(c.item.is_open)) continue;
    if (!isPassed(answerState(c.item))) return c;
  }
  return null;
}
