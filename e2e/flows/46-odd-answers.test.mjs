// Answers that are no usable record, rewritten in the browser (page.route): a body cut short,
// an HTML error page, a 204, a list where a record belongs, a page that is null, a track with
// nothing to draw. Every screen ends in its content, in a message with Try again, or in the
// offline notice: never a spinner alone, an empty card or a false "no track".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE, DEMO, launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

const CANNOT_LOAD = 'This could not be loaded';
const NO_TRACK = /No integration track has been assigned to you yet/;

/**
 * Each value goes as it stands to route.fulfill and each key into a test's name. Three of the four
 * carry status 200 and the last is valid JSON, so neither the status nor a successful parse shows
 * that the answer is no record; `{"id":1,"name":"Wel` breaks inside a string and cannot be parsed.
 */
const ODD = {
  'cut-off JSON': { status: 200, contentType: 'application/json', body: '{"id":1,"name":"Wel' },
  'an HTML page': {
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><title>502</title><h1>Bad gateway</h1>',
  },
  'a 204': { status: 204, body: '' },
  'a list for a record': { status: 200, contentType: 'application/json', body: '[{"id":1}]' },
};

/** The demo employee's Task tour: its position id and one item id per kind. */
async function taskTour() {
  const api = `${BASE}/v1/${DEMO.alias}`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  }).then((r) => r.json());
  const progression = await fetch(`${api}/account/progression?expand=position.details,items`, {
    headers: { Authorization: `Bearer ${login.access.token}` },
  }).then((r) => r.json());
  const tour = progression.find((p) => p.position?.name === 'Task tour');
  const kinds = {};
  // Types outside the five listed fall under `material`, and `??=` keeps the first item of a kind:
  // of two quizzes, the earlier one is used. The result has at most six entries.
  for (const item of tour.items) {
    const kind = ['quiz', 'exercise', 'exercise_set', 'video', 'interview'].includes(item.type_name)
      ? item.type_name
      : 'material';
    kinds[kind] ??= item;
  }
  return { position: tour.position_id, kinds };
}

/** No loading look stays once the screen's requests have ended (they end within seconds). */
async function noSpinnerLeft(page) {
  // Hidden elements have no client rects, so a loading look left in a screen that is not displayed
  // does not count; only a drawn one keeps the wait going until the 10 s limit.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="custom-preload"]')].some(
        (e) => e.getClientRects().length > 0,
      ),
    null,
    { timeout: 10000 },
  );
}

/**
 * Matches an item lookup whatever query it carries, so the title's lookup and the task view's are
 * both caught; the pattern below takes in the task view's alone.
 */
const ITEM_LOOKUP = /\/v1\/demo\/account\/items\/\d+\?/;
// The task views' own lookups (not the title's `expand=task.*`).
const TASK_LOOKUP = /\/v1\/demo\/account\/items\/\d+\?expand=(task\.questions|task\*)/;

let browser;
let tour;
before(async () => {
  browser = await launch();
  tour = await taskTour();
});
after(async () => {
  await browser?.close();
});

async function signedIn() {
  const phone = await newPhone(browser, { serviceWorkers: 'block' });
  await openApp(phone.page);
  await signIn(phone.page);
  await onScreen(phone.page.getByText('Select a position to complete the integration')).waitFor();
  return phone;
}

describe('an item whose lookup is no record', () => {
  for (const [name, answer] of Object.entries(ODD)) {
    it(`opened by its address, after ${name}, says so for every kind and loads on Try again`, async () => {
      const { page, context } = await signedIn();
      for (const [kind, item] of Object.entries(tour.kinds)) {
        // Added anew for each kind, since the same round removes it before Try again; the one
        // click then has to bring the real record.
        await page.route(ITEM_LOOKUP, (route) => route.fulfill(answer));
        await openApp(page, `/maps/${tour.position}/items/${item.id}`);
        await onScreen(page.getByText(CANNOT_LOAD)).waitFor();
        await noSpinnerLeft(page);
        await page.unroute(ITEM_LOOKUP);
        await onScreen(page.getByRole('button', { name: 'Try again' })).click();
        await onScreen(page.getByRole('heading', { name: item.name })).waitFor();
        await noSpinnerLeft(page);
        assert.equal(await onScreen(page.getByText(CANNOT_LOAD)).count(), 0, kind);
      }
      await context.close();
    });
  }

  it('opened from the map, a task view says it could not load, not an empty card', async () => {
    const { page, context } = await signedIn();
    // The title's own lookup still gets its real answer, so the heading appears and the failure
    // has to come from the task view beneath it.
    await page.route(TASK_LOOKUP, (route) => route.fulfill(ODD['a list for a record']));
    for (const item of Object.values(tour.kinds)) {
      await openApp(page, `/maps/${tour.position}`);
      await onScreen(page.getByRole('button', { name: item.name, exact: true })).click();
      await onScreen(page.getByRole('heading', { name: item.name })).waitFor();
      await onScreen(page.getByText(CANNOT_LOAD)).waitFor();
      await noSpinnerLeft(page);
    }
    await shot(page, 'odd-answer-task-view');
    await context.close();
  });
});

describe('an item whose page is null', () => {
  it("keeps each task's control, so it can still be answered", async () => {
    const { page, context } = await signedIn();
    await page.route(TASK_LOOKUP, async (route) => {
      // The real answer is fetched and just two fields are set to null; `response: real` carries
      // over status and headers while `json` replaces the body. What the test sees is thus due to
      // those nulls alone.
      const real = await route.fetch();
      const item = await real.json();
      await route.fulfill({ response: real, json: { ...item, content: null, progressItem: null } });
    });
    // The button expected for each kind. Quiz is left out because it has no such button to wait
    // for and is checked after the loop.
    const controls = {
      material: "I've read",
      exercise: 'Do exercise',
      exercise_set: 'Do exercise',
      video: 'Go to the task',
      interview: 'Start interview',
    };
    for (const [kind, control] of Object.entries(controls)) {
      const item = tour.kinds[kind];
      await openApp(page, `/maps/${tour.position}/items/${item.id}`);
      await onScreen(page.getByRole('button', { name: control })).waitFor();
      await noSpinnerLeft(page);
    }
    // A quiz without a page asks its first question at once.
    await openApp(page, `/maps/${tour.position}/items/${tour.kinds.quiz.id}`);
    await onScreen(page.getByText(/^Question \d+$/)).waitFor();
    await context.close();
  });
});

describe('the positions list on a device with none stored', () => {
  for (const [name, answer] of Object.entries(ODD)) {
    it(`after ${name}, says it could not load, never that no track is assigned`, async () => {
      // signedIn() cannot be used here: it waits for the positions list, which this answer keeps
      // away, and the route has to be in place before the sign-in asks for it.
      const { page, context } = await newPhone(browser, { serviceWorkers: 'block' });
      await page.route(/\/v1\/demo\/account\?expand=positions/, (route) => route.fulfill(answer));
      await openApp(page);
      await signIn(page);
      await onScreen(page.getByText(CANNOT_LOAD)).waitFor();
      await noSpinnerLeft(page);
      // Checked once the failure text is up and the loading has ended, because count() does not
      // wait for a late message.
      assert.equal(await page.getByText(NO_TRACK).count(), 0);
      await page.unroute(/\/v1\/demo\/account\?expand=positions/);
      await onScreen(page.getByRole('button', { name: 'Try again' })).click();
      await onScreen(page.getByRole('button', { name: 'Task tour' })).waitFor();
      await context.close();
    });
  }
});

describe('the track map and the profile', () => {
  it('a track answered with a list says it could not load; one with nothing to draw says so', async () => {
    const { page, context } = await signedIn();
    // Built at run time from the position's id. The doubled backslash leaves `\?` in the pattern,
    // so id 7 matches `progression/7?` but not `progression/71?`.
    const TRACK = new RegExp(`/v1/demo/account/progression/${tour.position}\\?`);
    await page.route(TRACK, (route) => route.fulfill(ODD['a list for a record']));
    await openApp(page, `/maps/${tour.position}`);
    await onScreen(page.getByText(CANNOT_LOAD)).waitFor();
    await noSpinnerLeft(page);
    await page.unroute(TRACK);
    await page.route(TRACK, async (route) => {
      const real = await route.fetch();
      const track = await real.json();
      // The items stay in the list and each loses its `option`; the record itself is sound, so the
      // message must differ from the failure above.
      const items = track.items.map((item) => ({ ...item, option: null }));
      await route.fulfill({ response: real, json: { ...track, items } });
    });
    await onScreen(page.getByRole('button', { name: 'Try again' })).click();
    await onScreen(page.getByText(/Nothing on this track can be shown yet/)).waitFor();
    await shot(page, 'odd-answer-nothing-to-draw');
    await context.close();
  });

  it('a profile answered with an HTML page says it could not load, not zeros alone', async () => {
    const { page, context } = await signedIn();
    // The pattern holds the start of the query, so the positions lookup on the same path still
    // gets its real answer.
    await page.route(/\/v1\/demo\/account\?fields=id,email/, (route) =>
      route.fulfill(ODD['an HTML page']),
    );
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(page.getByText(CANNOT_LOAD)).waitFor();
    await noSpinnerLeft(page);
    await page.unroute(/\/v1\/demo\/account\?fields=id,email/);
    await onScreen(page.getByRole('button', { name: 'Try again' })).click();
    // Waits for the failure text to leave the page, then for the email, so old text beside the new
    // content does not pass.
    await onScreen(page.getByText(CANNOT_LOAD)).waitFor({ state: 'detached' });
    await onScreen(page.getByText('employee@demo.test')).waitFor();
    await context.close();
  });
});

describe('in Russian', () => {
  it("the service's messages and the app's own read in Russian", async () => {
    const { page, context } = await newPhone(browser, { serviceWorkers: 'block' });
    await openApp(page);
    await signIn(page, { ...DEMO, email: 'olga@demo.test' });
    await onScreen(page.getByRole('tab', { name: 'Профиль' })).waitFor();
    // Any id matches, as `tour` was read for the employee's account and not this one. Both answers
    // checked below are made here, so it does not matter whether this account has that track.
    const TRACKS = /\/v1\/demo\/account\/progression\/\d+\?/;
    await page.route(TRACKS, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Internal error' }),
      }),
    );
    await openApp(page, `/maps/${tour.position}`);
    await onScreen(page.getByText('На сервисе произошёл сбой. Попробуйте позже.')).waitFor();
    await onScreen(page.getByText('Не удалось загрузить')).waitFor();
    await page.unroute(TRACKS);
    // The 500 above is awaited as a fixed Russian sentence. For this 409 the service's English
    // message is expected as written, after a Russian lead-in; `.*` allows for wording between the
    // two.
    await page.route(TRACKS, (route) =>
      route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Tenant quota exceeded' }),
      }),
    );
    await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
    await onScreen(page.getByText(/^Сообщение сервиса: .*Tenant quota exceeded/)).waitFor();
    await shot(page, 'odd-answer-russian');
    await context.close();
  });
});
