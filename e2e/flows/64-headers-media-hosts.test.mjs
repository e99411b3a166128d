// A build whose user's photo lives on another host (a file store or a CDN of the company's):
// exported with that host in WEB_MEDIA_ORIGINS, the profile shows the picture under the build's
// policy without a violation; the same build exported without it refuses the picture.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { DEMO, launch, newPhone, onScreen, shot, signIn, takeViolations } from '../harness.mjs';
import { ownService } from '../ownService.mjs';
import { freePort } from '../service.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const dist = path.join(root, 'e2e/.tmp/dist');
const PICTURE = fs.readFileSync(path.join(root, 'server/media/icon-support.png'));

let browser;
let mediaHost;
let mediaBase;
let work;
const services = [];

/** The shared export again, its headers written by the export's step with these settings. */
function exportWith(env) {
  const copy = fs.mkdtempSync(path.join(work, 'dist-'));
  fs.cpSync(dist, copy, { recursive: true });
  const step = spawnSync(process.execPath, [path.join(root, 'scripts/webHeaders.mjs'), copy], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  assert.equal(step.status, 0, step.stderr);
  return copy;
}

/** A service of its own over that export, whose demo user's photo is on the media host. */
async function serviceWithPhotoElsewhere(webRoot) {
  const service = await ownService({ webRoot });
  services.push(service);
  const api = `${service.base}/v1/${DEMO.alias}`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  assert.equal(login.status, 200);
  const { access } = await login.json();
  const put = await fetch(`${api}/account`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access.token}` },
    body: JSON.stringify({
      m_photo: { link: `${mediaBase}/photos/alex.png`, userFileName: 'alex.png' },
    }),
  });
  assert.equal(put.status, 200);
  return service;
}

before(async () => {
  browser = await launch();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-e2e-media-'));
  const port = await freePort();
  mediaBase = `http://127.0.0.1:${port}`;
  mediaHost = http.createServer((req, res) => {
    if (req.url !== '/photos/alex.png') return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': PICTURE.length });
    res.end(PICTURE);
  });
  await new Promise((resolve) => mediaHost.listen(port, '127.0.0.1', resolve));
});
after(async () => {
  await browser?.close();
  for (const service of services) await service.close();
  await new Promise((resolve) => mediaHost?.close(resolve));
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const PHOTO = () => `${mediaBase}/photos/alex.png`;

/** Signs in on that service and opens the profile, whose photo is on the media host. */
async function openProfile(service, page) {
  await page.goto(service.base);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await onScreen(page.getByRole('button', { name: 'Photo' })).waitFor();
}

// Run in the page: whether the photo's picture is loaded and drawn.
const drawn = (src) =>
  [...document.images].some((i) => i.src === src && i.complete && i.naturalWidth > 0);

it('a build exported with the photo host in WEB_MEDIA_ORIGINS shows the photo, breaking no policy', async () => {
  const service = await serviceWithPhotoElsewhere(exportWith({ WEB_MEDIA_ORIGINS: mediaBase }));
  const { page, context } = await newPhone(browser);
  await openProfile(service, page);
  await page.waitForFunction(drawn, PHOTO());
  const policy = (await fetch(`${service.base}/`)).headers.get('content-security-policy');
  const sources = (name) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      .split(' ');
  for (const name of ['img-src', 'media-src', 'frame-src'])
    assert.ok(sources(name).includes(mediaBase), name);
  for (const name of ['script-src', 'connect-src'])
    assert.ok(!sources(name).includes(mediaBase), name);
  await shot(page, 'profile-photo-from-media-host');
  await context.close();
  // The harness fails the flow on any policy violation the pages reported.
});

it('the same build exported without the setting refuses that photo', async () => {
  const service = await serviceWithPhotoElsewhere(exportWith({ WEB_MEDIA_ORIGINS: '' }));
  const { page, context } = await newPhone(browser);
  const refusal = page.waitForEvent(
    'console',
    (m) => m.text().includes('img-src') && m.text().includes(PHOTO()),
  );
  await openProfile(service, page);
  await refusal;
  assert.equal(await page.evaluate(drawn, PHOTO()), false, 'the picture stays blank');
  const refused = takeViolations(/img-src/);
  assert.ok(
    refused.some((v) => v.includes(PHOTO())),
    refused.join('\n'),
  );
  await context.close();
});
