// The build as a company's host would serve it: the app's page, a deep link and its scripts
// carry the export's protective headers, and a page of another site that frames the app for a
// signed-in user gets an empty frame, never the app.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, it } from 'node:test';

import { BASE, launch, newPhone, openApp, shot, signIn, takeViolations } from '../harness.mjs';
import { freePort } from '../service.mjs';

let browser;
let other;
let otherBase;
before(async () => {
  browser = await launch();
  // Another origin (another port) whose page frames the app.
  const port = await freePort();
  otherBase = `http://127.0.0.1:${port}`;
  other = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><title>Another site</title><h1>Win a prize</h1>' +
        `<iframe title="framed" src="${BASE}/maps" style="width:390px;height:700px"></iframe>`,
    );
  });
  await new Promise((resolve) => other.listen(port, '127.0.0.1', resolve));
});
after(async () => {
  await browser?.close();
  await new Promise((resolve) => other?.close(resolve));
});

it('serves the page, a deep link and the scripts with the protective headers', async () => {
  const { page, context } = await newPhone(browser);
  const answers = [];
  const kinds = new Set(['document', 'script']);
  page.on('response', (r) => {
    if (r.url().startsWith(BASE) && kinds.has(r.request().resourceType())) answers.push(r);
  });
  await openApp(page, '/maps/4');
  await page.getByPlaceholder('Company alias').waitFor();
  assert.ok(answers.some((r) => r.request().resourceType() === 'document'));
  assert.ok(answers.some((r) => r.request().resourceType() === 'script'));
  for (const answer of answers) {
    const headers = await answer.allHeaders();
    const policy = headers['content-security-policy'] ?? '';
    assert.match(policy, /frame-ancestors 'none'/, answer.url());
    assert.match(policy, /script-src 'self'( 'sha256-[^']+')+;/, answer.url());
    assert.doesNotMatch(policy, /script-src[^;]*unsafe/, answer.url());
    assert.equal(headers['x-frame-options'], 'DENY', answer.url());
    assert.equal(headers['x-content-type-options'], 'nosniff', answer.url());
    assert.equal(headers['referrer-policy'], 'no-referrer', answer.url());
    assert.match(headers['permissions-policy'] ?? '', /camera=\(self\), microphone=\(self\)/);
  }
  await context.close();
});

it('a page of another site that frames the app for a signed-in user shows no app in its frame', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Maps' }).waitFor();

  const attacker = await context.newPage();
  await attacker.goto(otherBase);
  await attacker.getByRole('heading', { name: 'Win a prize' }).waitFor();
  const frame = attacker.frameLocator('iframe[title="framed"]');
  // Long enough for the app to have drawn its first screen, had the frame been allowed.
  await attacker.waitForTimeout(2000);
  assert.equal(await frame.getByRole('tab', { name: 'Maps' }).count(), 0);
  assert.equal(await frame.getByText('Select a position to complete the integration').count(), 0);
  const child = attacker.frames().find((f) => f !== attacker.mainFrame());
  assert.ok(child, 'the frame is there');
  assert.ok(!child.url().startsWith(BASE), `the frame holds ${child.url()}, not the app`);
  // The browser says why: the app's own policy refused the other site as its frame's parent.
  assert.ok(takeViolations(/frame-ancestors 'none'/).length > 0, 'the framing was refused');
  await shot(attacker, 'framed-by-another-site');
  await context.close();
});
