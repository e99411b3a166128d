// A walk through the app's main screens, for checks that every screen must pass (axe, contrast,
// reflow). It reads and opens, and never sends: flows after it find the demo data unchanged.
import { DEMO, onScreen, openApp } from './harness.mjs';

const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

async function back(page) {
  await button(page, 'Go back').first().click();
}

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
}

/**
 * Calls `check(name)` on each main screen in turn, signed in as the demo employee. The
 * sign-in fields are found by their labels, which every field shows.
 */
export async function walkMainScreens(page, check) {
  await openApp(page);
  await onScreen(page.getByLabel('Company alias')).waitFor();
  await settle(page);
  await check('sign-in');
  await onScreen(page.getByText('Forgot password?')).click();
  await onScreen(page.getByLabel('Email')).waitFor();
  await settle(page);
  await check('password-recovery');
  await page.goBack();
  await onScreen(page.getByLabel('Company alias')).fill(DEMO.alias);
  await onScreen(page.getByLabel('Login')).fill(DEMO.email);
  await onScreen(page.getByLabel('Password', { exact: true })).fill(DEMO.password);
  await button(page, 'Enter').click();

  await button(page, 'Task tour').waitFor();
  await settle(page);
  await check('positions');
  await button(page, 'Task tour').click();
  await button(page, 'Tour: reading').waitFor();
  await settle(page);
  await check('track');

  await button(page, 'Tour: reading').click();
  await button(page, "I've read").waitFor();
  await settle(page);
  await check('material');
  await back(page);

  await button(page, 'Tour: quiz').click();
  await button(page, 'Start testing').click();
  await onScreen(page.getByText('Question 1', { exact: true })).waitFor();
  await settle(page);
  await check('quiz');
  await back(page);

  await button(page, 'Tour: exercise').click();
  await button(page, 'Do exercise').click();
  await onScreen(page.getByLabel('Enter your answer')).waitFor();
  await settle(page);
  await check('exercise');
  await back(page);

  await button(page, 'Tour: video').click();
  await onScreen(page.getByText('Go to the task')).waitFor();
  await settle(page);
  await check('video-task');
  await back(page);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Logout').waitFor();
  await settle(page);
  await check('profile');

  await page.getByRole('tab', { name: 'Help' }).click();
  await button(page, 'View').waitFor();
  await settle(page);
  await check('help');
  await button(page, 'View').click();
  await onScreen(page.getByText('How do I get my certificate after the track?')).waitFor();
  await settle(page);
  await check('faq');
  await back(page);
  await button(page, 'Ask a question').click();
  await onScreen(page.getByLabel('Description')).waitFor();
  await settle(page);
  await check('question-to-mentor');
  await back(page);
  await button(page, 'Fill out form').click();
  await onScreen(page.getByLabel('Description')).waitFor();
  await settle(page);
  await check('support');
}
