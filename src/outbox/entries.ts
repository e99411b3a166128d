/**
 * Entries as they are written and read back: plain data, no tokens, nothing half-read.
 *
 * - Anything stored that is not a sound entry is left out when read, never thrown.
 * - Fields named like a token never enter a stored body.
 */
import { isRecord, sameId } from '../constants/recordFields';
import type { Identifier } from '../store/types';
import { FILE_SLOT, type OutboxEntry, type OutboxFile } from './types';

export { isRecord };

const TOKEN_FIELD = /token/i;
export const withoutTokens = (field: string, value: unknown) =>
  field !== '' && TOKEN_FIELD.test(field) ? undefined : value;

/** Whether an entry answers the item `itemId`. */
export const entryFor = (entry: OutboxEntry, itemId: Identifier) => sameId(entry.itemId, itemId);

export function bytesOf(entry: OutboxEntry): number {
  const files = entry.files.reduce((sum, f) => sum + (Number.isFinite(f.size) ? f.size : 0), 0);
  return files + JSON.stringify(entry.requests).length;
}

/** The body with each file slot replaced by that file's link. */
export function fillSlots(body: unknown, files: readonly OutboxFile[]): unknown {
  if (Array.isArray(body)) return body.map((v) => fillSlots(v, files));
  if (!isRecord(body)) return body;
  const keys = Object.keys(body);
  if (keys.length === 1 && keys[0] === FILE_SLOT && typeof body[FILE_SLOT] === 'number') {
    return files[body[FILE_SLOT] as number]?.link ?? null;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = fillSlots(body[key], files);
  return out;
}

export function serialize(entries: readonly OutboxEntry[]): string {
  return JSON.stringify({ v: 2, entries }, withoutTokens);
}

/** Entries as stored; anything that is not a sound entry is left out, never thrown. */
export function parseEntries(raw: string | null): OutboxEntry[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  const list = isRecord(parsed) && Array.isArray(parsed.entries) ? parsed.entries : [];
  return list
    .filter(
      (e): e is OutboxEntry =>
        isRecord(e) &&
        typeof e.id === 'string' &&
        typeof e.kind === 'string' &&
        typeof e.queuedAt === 'number' &&
        Array.isArray(e.files) &&
        Array.isArray(e.requests) &&
        e.requests.every((r) => isRecord(r) && typeof r.method === 'string') &&
        (e.status === 'waiting' || e.status === 'refused' || e.status === 'conflict'),
    )
    .map((e) => ({
      ...e,
      // Entries written before these fields existed.
      attempt: typeof e.attempt === 'number' ? e.attempt : null,
      inFlight: e.inFlight === true,
      attempts: Number.isFinite(e.attempts) ? e.attempts : 0,
      nextTryAt: Number.isFinite(e.nextTryAt) ? e.nextTryAt : 0,
    }));
}
