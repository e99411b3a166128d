/**
 * What the profile screen asks of the service and writes into the store, and the change the
 * user makes there (another active position).
 *
 * Invariants:
 * - A failed request or an answer of the wrong shape changes nothing: the store keeps what it
 *   showed before.
 * - Only the progression load and the position choice set the active position and its items.
 * - A profile answer that lacks a part is read as that part being empty (no phone, no links,
 *   no positions, no gaming points, no photo); a missing name or e-mail keeps the stored one.
 */
import { Get, httpStatusOf, isNoAnswer, type Fetched, type GetEndpoint } from '../../api';
import { initialAuth, useStore, type AuthState, type PositionRecord } from '../../store';
import { isRecord, sameId, statusOf } from '../../records';

const listOf = (value: unknown): any[] => (Array.isArray(value) ? value : []);

/** The service sends numbers, sometimes as text. */
const isActive = (entry: unknown) =>
  isRecord(entry) && isRecord(entry.position) && statusOf(entry.position.status) === 1;

/** One request as a read: the service's body, no answer at all, or a failed answer. */
async function read(endpoint: GetEndpoint): Promise<Fetched<unknown>> {
  let failure: unknown;
  const body = await Get(endpoint, undefined, (f) => {
    failure = f;
  });
  if (body !== undefined) return { source: 'service', body };
  return isNoAnswer(failure)
    ? { source: 'none' }
    : { source: 'failed', status: httpStatusOf(failure) };
}

/** The progression read; the store takes an answer that is a list (whether or not it changes anything). */
export async function loadProgression(): Promise<Fetched<unknown>> {
  const activeId = useStore.getState().account.activePosition?.id;
  const fetched = await read('progression');
  const answer = fetched.source === 'service' ? fetched.body : undefined;
  if (!Array.isArray(answer))
    return fetched.source === 'service' ? { source: 'failed', status: null } : fetched;
  const kept = answer.filter(isActive);
  const chosen = kept.find((entry) => sameId(entry.position_id, activeId)) ?? kept[0];
  if (!chosen) return fetched;
  useStore.getState().updateAccount({
    activeItems: listOf(chosen.items),
    activePosition: chosen.position,
    progression: kept,
  });
  return fetched;
}

/** The profile read; the store takes an answer that is a record. */
export async function loadProfile(): Promise<Fetched<unknown>> {
  const fetched = await read('profile');
  const answer = fetched.source === 'service' ? fetched.body : undefined;
  if (!isRecord(answer))
    return fetched.source === 'service' ? { source: 'failed', status: null } : fetched;
  const profile = isRecord(answer.profile) ? answer.profile : initialAuth().profile;
  const photo = isRecord(profile.photo) ? profile.photo.link : undefined;
  const fields: Partial<AuthState> = {
    profile: profile as AuthState['profile'],
    photo: typeof photo === 'string' && photo !== '' ? photo : null,
  };
  for (const key of ['email', 'first_name', 'last_name'] as const) {
    if (typeof answer[key] === 'string') fields[key] = answer[key];
  }
  if (typeof answer.id === 'number' || typeof answer.id === 'string') fields.id = answer.id;
  const { authUpdate, updateAccount } = useStore.getState();
  authUpdate(fields);
  updateAccount({ positions: listOf(answer.positions), gamingPoints: listOf(answer.gamingPoints) });
  return fetched;
}

/** Makes `position` active with the items of its progression entry (none when it has none). */
export function choosePosition(position: PositionRecord): void {
  const { progression } = useStore.getState().account;
  const entry = listOf(progression).findLast(
    (e) => isRecord(e) && sameId(e.position_id, position?.id),
  );
  useStore.getState().updateAccount({
    activeItems: listOf(entry?.items),
    activePosition: position,
  });
}
