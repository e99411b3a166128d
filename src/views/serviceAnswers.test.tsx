/**
 * Properties over answers shaped like the service's but sent carelessly (fields missing or
 * null, numbers as text, wrong types, empty and long lists): the readers never throw and stay
 * in range, and the screens that show such answers render without crashing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { View } from 'react-native';

import { Get, Put, Upload, type FileTokenRecord, type StoredFile } from '../api';
import {
  anything,
  fileTokenAnswer,
  listOf,
  oddScalar,
  positionsAnswer,
  profileAnswer,
  progressionAnswer,
  progressionListAnswer,
  progressItem,
  question,
  tokenPair,
  trackItem,
  uploadAnswer,
} from '../api/testing/arbitraries';
import type { MapScreenProps, MapStackParamList } from '../navigation/routes';
import { initI18n } from '../i18n';
import { answerState } from '../records';
import type { Recording } from '../components/CustomCamera';
import { pickDocument } from '../platform/pickDocument';
import { initialAccount, initialAuth, useStore } from '../store';
import { restoreSlices } from '../store/persistence';
import { uploadRecording } from './map/camera/uploadRecording';
import { DetailsScreen } from './map/DetailsScreen';
import { ItemScreen } from './map/item/ItemScreen';
import { MapScreen } from './map/MapScreen';
import {
  buildMapLayout,
  getBackgroundColor,
  statusStatement,
  verifiedPercentage,
} from './map/preview/layout';
import { ResultsScreen } from './map/ResultsScreen';
import { checkingDataOf } from './map/tasks/checking/lookup';
import { formatDate, showChecking, showStart, starCount } from './map/tasks/checking/rules';
import { Checking } from './map/tasks/checking/Checking';
import { pageCounter } from './map/tasks/pageCounter';
import { progressOf, recordsWithId, textOf, type QuestionRecord } from '../records/records';
import { setAnswers } from './map/tasks/setAnswers';
import { createStatic } from './profile/createStatic';
import { loadProfile, loadProgression } from './profile/loads';
import { ProfileScreen } from './profile/ProfileScreen';
import { replacePhoto } from './profile/replacePhoto';
import { recordingNavigation } from './map/tasks/testing';

// Jest hoists this call above the imports, so the factory loads what it needs with require instead
// of using an imported binding. The spreads go from general to specific: the real module first,
// then the screen doubles, then Post, Put and Upload, so a later entry replaces an earlier one of
// the same name.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  ...require('../api/testing/screenApi').screenApi(),
  Post: jest.fn(async () => undefined),
  Put: jest.fn(async () => undefined),
  Upload: jest.fn(),
}));
// Only the chooser is replaced; the module's other exports stay real. The bare jest.fn() gives
// undefined until the photo test sets its result.
jest.mock('../platform/pickDocument', () => ({
  ...jest.requireActual('../platform/pickDocument'),
  pickDocument: jest.fn(),
}));

/**
 * jest.mocked changes only the type: this is the same function object the screens import from the
 * mocked module, so an implementation set here is the one they call.
 */
const get = jest.mocked(Get);
const upload = jest.mocked(Upload);
/**
 * Marks are compared as text. toContain uses strict equality on arrays, so a numeric 3 would fail
 * where '3' passes.
 */
const STARS = ['0', '1', '2', '3'];

beforeAll(() => initI18n());
// This runs once before each test, not before each generated run: within one property the account
// carries over from run to run. The auth slice is not touched here, so tests that depend on it set
// it themselves.
beforeEach(() => useStore.setState({ account: initialAccount() }));

describe('readers', () => {
  it('the track map layout is total, and its figures stay in range', () => {
    fc.assert(
      fc.property(listOf(trackItem, 30), (items) => {
        // 390 by 844 is the screen size handed to the layout, and the two checks below make it a
        // floor: even with no usable items the map may not be smaller than the screen.
        const layout = buildMapLayout(items, 390, 844);
        expect(layout.maxWidth).toBeGreaterThanOrEqual(390);
        expect(layout.maxHeight).toBeGreaterThanOrEqual(844);
        expect(Number.isFinite(layout.scale.x)).toBe(true);
        for (const e of layout.childEdges) {
          for (const v of [e.x1, e.y1, e.x2, e.y2]) expect(Number.isNaN(v)).toBe(false);
        }
        // Null is an accepted result, meaning there is no percentage to give; any other result has
        // to be a whole number from 0 to 100.
        const share = verifiedPercentage(items);
        if (share !== null) {
          expect(Number.isInteger(share)).toBe(true);
          expect(share).toBeGreaterThanOrEqual(0);
          expect(share).toBeLessThanOrEqual(100);
        }
        // The generated value need not be a list, and iterating a non-iterable one would throw in
        // the test itself, so anything but an array counts as empty here.
        for (const item of Array.isArray(items) ? items : []) {
          // An entry can be null, and reading is_open from null would throw before the reader
          // under test is reached. The never values let the field be passed to a typed parameter
          // without another cast.
          const it = (item ?? {}) as Record<string, never>;
          const state = answerState(item);
          expect(typeof getBackgroundColor(it.is_open, state)).toBe('string');
          const glyph = statusStatement(state);
          expect(glyph === null || typeof glyph === 'string').toBe(true);
        }
      }),
    );
  });

  it('a long track is laid out too', () => {
    // The fixed seed gives the same 2000 items on each run, so a failure here can be repeated.
    // Unlike in the property above, the share may not be null: the range checks below accept only
    // numbers.
    const items = fc.sample(trackItem, { numRuns: 2000, seed: 7 });
    expect(() => buildMapLayout(items, 390, 844)).not.toThrow();
    const share = verifiedPercentage(items);
    expect(share).toBeGreaterThanOrEqual(0);
    expect(share).toBeLessThanOrEqual(100);
  });

  it('checking data of any progression: stars "0" to "3", times as dates or empty', () => {
    fc.assert(
      fc.property(
        progressionAnswer,
        fc.oneof(fc.integer({ min: 1, max: 20 }), fc.string()),
        (p, id) => {
          const data = checkingDataOf(p, id);
          // The mark may be absent, but once the key is there its value must be one of the four
          // texts; a key holding undefined would fail.
          if ('mark' in data) expect(STARS).toContain(data.mark);
          // Both times go through both display modes of formatDate, since either may be missing or
          // of the wrong type and the result still has to be text.
          for (const t of [data.created_at, data.checked_at]) {
            for (const asDate of [true, false]) expect(typeof formatDate(t, asDate)).toBe('string');
          }
        },
      ),
    );
  });

  it('marks, statuses and times of any kind read safely', () => {
    fc.assert(
      fc.property(anything, (v) => {
        expect(STARS).toContain(starCount(v));
        // Here the generated value stands for the whole item, while further down it is placed in
        // progressItem.status, so both the outer shape and the status itself are tried.
        const state = answerState(v);
        // Read together with the next line: for 'rejected' the right side is false, so showStart
        // must not be false, and showChecking must be true, which means both are offered.
        // 'unanswered' allows only the start, 'checking' and 'verified' only the checking view.
        expect(showStart(state)).not.toBe(state === 'checking' || state === 'verified');
        expect(showChecking(state)).toBe(state !== 'unanswered');
        expect(answerState({ progressItem: { status: v } })).toMatch(
          /^(unanswered|checking|verified|rejected|rejectedForGood)$/,
        );
        // Either an empty string or day.month.year. The year part takes a minus sign and any
        // number of digits, because a JavaScript Date reaches far outside the four-digit years:
        // 05.03.-12 and 05.03.12024 both match.
        expect(formatDate(v, true)).toMatch(/^(\d{2}\.\d{2}\.-?\d+|)$/);
        expect(typeof textOf(v)).toBe('string');
        expect(Array.isArray(recordsWithId(v))).toBe(true);
        const progress = progressOf(v);
        expect(progress === null || typeof progress === 'object').toBe(true);
      }),
    );
  });

  it('a quiz goes on with a subset of its questions, and ends in results or the next page', () => {
    fc.assert(
      fc.property(
        listOf(question),
        progressItem,
        fc.integer({ min: 0, max: 10 }),
        anything,
        (questions, progress, page, response) => {
          // The raw answer is first reduced to records with an id, and this reduced list is what
          // setAnswers gets, so the subset check below compares against it and not against the raw
          // questions.
          const list = recordsWithId<QuestionRecord>(questions);
          // The progress may be null or lack an answer, so each step is optional and the result is
          // then undefined, which setAnswers has to accept as well.
          const answered = (progress as { answer?: { questions?: unknown } } | null)?.answer
            ?.questions;
          const left = setAnswers(
            answered,
            list,
            progress,
            (progress as { status?: unknown })?.status,
          );
          // toContain compares by identity, so the remaining questions must be the very objects of
          // the list; equal copies would fail.
          for (const q of left) expect(list).toContain(q);
          // The page is drawn independently of the questions, so it can lie past the end, such as
          // page 10 with no questions left. One of the two steps must still come out.
          const step = pageCounter(page, left.length, response);
          expect(['next', 'results']).toContain(step.kind);
        },
      ),
    );
  });

  // Three kinds of stored text are tried: valid JSON of any shape, serialised odd values, and
  // plain strings that mostly do not parse. JSON.stringify gives undefined for undefined, hence
  // the fallback to the text 'undefined'.
  it('a stored record of any shape restores to sound slices', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          anything.map((v) => JSON.stringify(v) ?? 'undefined'),
          fc.string(),
        ),
        fc.oneof(fc.constant(null), fc.string()),
        (raw, token) => {
          // The tokens arrive apart from the stored text and may be null or empty. Whatever the
          // text claims, a logged-in result must come with a non-empty access token, as checked
          // below.
          const { auth, account } = restoreSlices(raw, { accessToken: token, refreshToken: token });
          expect(typeof auth.logged).toBe('boolean');
          expect(typeof auth.accessToken).toBe('string');
          if (auth.logged) expect(auth.accessToken).not.toBe('');
          expect(Array.isArray(account.positions)).toBe(true);
          expect(Number.isFinite(account.progressPercentage)).toBe(true);
        },
      ),
    );
  });

  it('the progress card counts stay in range whatever the items', () => {
    fc.assert(
      fc.property(listOf(trackItem, 40), (items) => {
        const { all, completed, forChecks, percentage } = createStatic(items);
        for (const n of [all, completed, forChecks]) expect(n).toBeGreaterThanOrEqual(0);
        // No item may count as both completed and waiting for a check: a single item counted twice
        // would give 2 against a total of 1.
        expect(completed + forChecks).toBeLessThanOrEqual(all);
        expect(percentage).toBeGreaterThanOrEqual(0);
        expect(percentage).toBeLessThanOrEqual(100);
      }),
    );
  });

  it('profile and progression answers of any shape leave a sound store', async () => {
    await fc.assert(
      fc.asyncProperty(profileAnswer, progressionListAnswer, async (profile, progression) => {
        // The reset sits inside the property because one test makes many runs, and each needs its
        // own pair of answers.
        get.mockReset();
        get.mockImplementation((async (key: unknown) =>
          key === 'profile' ? profile : progression) as typeof Get);
        // Both loads are awaited before the store is read, since they put their results there. The
        // store is not reset between runs, so each pair of answers lands on what the previous pair
        // left.
        await loadProfile();
        await loadProgression();
        const { auth, account } = useStore.getState();
        expect(auth.photo === null || (typeof auth.photo === 'string' && auth.photo !== '')).toBe(
          true,
        );
        for (const list of [account.positions, account.gamingPoints, account.activeItems]) {
          expect(Array.isArray(list)).toBe(true);
        }
      }),
    );
  });

  it('tokens are taken only from a pair that has both', () => {
    // Taken from the real module, so that no entry of the mock factory can take its place.
    const { tokensOf } = jest.requireActual('../api') as typeof import('../api');
    fc.assert(
      fc.property(tokenPair, (body) => {
        const tokens = tokensOf(body);
        if (tokens) {
          expect(tokens.access).not.toBe('');
          expect(tokens.refresh).not.toBe('');
        }
      }),
    );
  });
});

describe('screens', () => {
  // Each run mounts a whole screen, so these properties make 25 runs instead of fast-check's
  // default of 100.
  const RUNS = { numRuns: 25 };
  // The comma in the type parameter keeps the TSX parser from reading it as an element. The one
  // recording double is cast to whichever navigation type a screen asks for.
  const nav = <T,>() => recordingNavigation() as unknown as T;
  // Created once for all runs, as a navigator made inside a render would be a new component type
  // each time and would remount its screens.
  const Stack = createStackNavigator<MapStackParamList>();

  /** A screen that needs a real navigator (focus effects), as the only route of a stack. */
  function inStack<N extends keyof MapStackParamList>(
    name: N,
    component: React.ComponentType<MapScreenProps<N>>,
    params: unknown,
  ) {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={component as React.ComponentType}
            initialParams={params as MapStackParamList[N]}
          />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  async function renders(element: React.ReactElement) {
    // The spy must be in place before the render, both to keep expected noise out of the output
    // and to collect the messages that are searched after the unmount.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const view = render(element);
      // The empty async act lets promises that are already resolved, such as the mocked answers,
      // reach state and redraw, so the check below sees the screen with its data and not just its
      // first frame.
      await act(async () => undefined);
      expect(screen.toJSON()).not.toBeNull();
      // Unmounting before the messages are searched means that an error thrown during cleanup is
      // caught too.
      view.unmount();
      // React reports a render that threw through console.error even when nothing else shows.
      expect(quiet.mock.calls.filter((c) => String(c[0]).includes('The above error'))).toEqual([]);
    } finally {
      // Restoring also wipes the recorded calls, so it has to come after the search; in finally it
      // runs even when an expectation fails, and later tests get the real console back.
      quiet.mockRestore();
    }
  }

  it('the positions screen shows any positions answer', async () => {
    await fc.assert(
      fc.asyncProperty(positionsAnswer, async (answer) => {
        get.mockReset();
        get.mockResolvedValue(answer);
        await renders(
          <MapScreen
            navigation={nav<MapScreenProps<'MAP_HOME'>['navigation']>()}
            route={{ key: 'MAP_HOME', name: 'MAP_HOME', params: undefined }}
          />,
        );
      }),
      RUNS,
    );
  });

  it('the track screen shows any progression answer, its percentage 0 to 100', async () => {
    await fc.assert(
      fc.asyncProperty(progressionAnswer, oddScalar, async (answer, id) => {
        get.mockReset();
        get.mockResolvedValue(answer);
        await renders(inStack('MAP_DETAILS', DetailsScreen, { id }));
        // The percentage is read from the store, not from the drawn text, so it can still be
        // checked after renders has unmounted the screen.
        const share = useStore.getState().account.progressPercentage;
        expect(share).toBeGreaterThanOrEqual(0);
        expect(share).toBeLessThanOrEqual(100);
      }),
      RUNS,
    );
  });

  it('the results screen shows any figures', async () => {
    await fc.assert(
      fc.asyncProperty(oddScalar, oddScalar, async (result, limit) => {
        await renders(
          <ResultsScreen
            navigation={nav<MapScreenProps<'MAP_RESULTS'>['navigation']>()}
            route={{
              key: 'MAP_RESULTS',
              name: 'MAP_RESULTS',
              params: { result: result as number, limit: limit as number },
            }}
          />,
        );
      }),
      RUNS,
    );
  });

  it('the item screen and every task view show any item answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        trackItem,
        progressionAnswer,
        fc.constantFrom('material', 'quiz', 'exercise', 'exercise_set', 'video', 'interview'),
        async (item, progression, typeName) => {
          get.mockReset();
          // One double serves both requests: an array key whose first entry contains 'Progression'
          // gets the progression, any other key gets the item.
          get.mockImplementation((async (endpoint: unknown) =>
            Array.isArray(endpoint) && String(endpoint[0]).includes('Progression')
              ? progression
              : item) as typeof Get);
          await renders(
            <ItemScreen
              navigation={nav<MapScreenProps<'MAP_ITEMS'>['navigation']>()}
              route={{
                key: 'MAP_ITEMS',
                name: 'MAP_ITEMS',
                params: { id: 3, type_name: typeName },
              }}
            />,
          );
        },
      ),
      RUNS,
    );
  });

  it('the profile screen shows any profile and progression answers', async () => {
    await fc.assert(
      fc.asyncProperty(profileAnswer, progressionListAnswer, async (profile, progression) => {
        // Auth is put back for each run, since the shared beforeEach covers only the account;
        // otherwise a profile loaded in one run would still be there in the next.
        useStore.setState({ auth: initialAuth() });
        get.mockReset();
        get.mockImplementation((async (key: unknown) =>
          key === 'profile'
            ? profile
            : key === 'progression'
              ? progression
              : undefined) as typeof Get);
        // PROFILE_HOME is not a key of the map stack's parameter list, so the name and component
        // are cast to never, which fits any parameter type.
        await renders(inStack('PROFILE_HOME' as never, ProfileScreen as never, undefined));
      }),
      RUNS,
    );
  });

  it('the checking view shows the data of any progression', async () => {
    await fc.assert(
      fc.asyncProperty(progressionAnswer, async (progression) => {
        // Before an answer there is nothing to show: the frame keeps the render in sight.
        await renders(
          <View>
            <Checking {...checkingDataOf(progression, 3)} />
          </View>,
        );
      }),
      RUNS,
    );
  });
});

describe('upload answers', () => {
  // What the real Upload hands its callers: the chooser only sees a record with a token and
  // a directories record; the result callback gets the file service's answer as it came.
  const isFileToken = (r: unknown) =>
    typeof (r as { token?: unknown })?.token === 'string' &&
    typeof (r as { directories?: unknown }).directories === 'object' &&
    (r as { directories?: unknown }).directories !== null;

  function answerUploadsWith(record: unknown, answer: unknown) {
    // This double answers synchronously and makes at most one callback: onFail when no directory
    // was chosen, otherwise onResult. The default for watch lets callers leave it out.
    upload.mockImplementation((_file, choose, onResult, watch = {}) => {
      let directory: unknown;
      // The chooser gets directories with odd contents and may throw. A throw, a record without a
      // token and an empty choice all end as an empty directory, and so as a failure.
      try {
        directory = isFileToken(record) ? choose(record as FileTokenRecord) : '';
      } catch {
        directory = '';
      }
      if (typeof directory !== 'string' || directory === '') watch.onFail?.();
      else onResult?.(answer as StoredFile[]);
    });
  }

  it('a recording upload ends in a non-empty address or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(fileTokenAnswer, uploadAnswer, async (record, answer) => {
        // The double must be set before the upload starts, because it calls back during the Upload
        // call itself.
        answerUploadsWith(record, answer);
        const outcome = await uploadRecording(
          { uri: 'blob:http://app/rec', codec: 'webm' } as Recording,
          'video_answer',
          () => undefined,
        );
        // The outcome has exactly two forms: a link with a non-empty address, or an object equal
        // to { failed: true }. An empty or non-text address from the service therefore has to
        // become a failure.
        if ('link' in outcome) {
          expect(typeof outcome.link).toBe('string');
          expect(outcome.link).not.toBe('');
        } else {
          expect(outcome).toEqual({ failed: true });
        }
      }),
    );
  });

  it('a photo upload sets the photo only to a non-empty address, else tells the user', async () => {
    // The picked file is the same for all runs, so the outcome varies only with the token record
    // and the upload answer.
    jest.mocked(pickDocument).mockResolvedValue({
      name: 'me.png',
      type: 'image/png',
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    } as Awaited<ReturnType<typeof pickDocument>>);
    // Saving succeeds whenever it is reached: the double calls the success callback, if one was
    // passed, before its promise resolves.
    jest
      .mocked(Put)
      .mockImplementation((async (_key: unknown, _body: unknown, ok?: () => void) =>
        ok?.()) as typeof Put);
    await fc.assert(
      fc.asyncProperty(fileTokenAnswer, uploadAnswer, async (record, answer) => {
        // Both resets are needed in each run. A photo kept from an earlier run would hide a failed
        // upload, and an old error alert would satisfy the check for a new one.
        useStore.setState({ auth: { ...useStore.getState().auth, photo: null } });
        useStore.getState().clearSnacks();
        answerUploadsWith(record, answer);
        await replacePhoto();
        const photo = useStore.getState().auth.photo;
        if (photo === null) {
          // Other alerts may be present too; at least one must be of type error when the photo is
          // still null.
          expect(useStore.getState().snackbar.alerts.map((a) => a.type)).toContain('error');
        } else {
          expect(typeof photo).toBe('string');
          expect(photo).not.toBe('');
        }
      }),
    );
  });
});
