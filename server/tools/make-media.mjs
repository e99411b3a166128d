/**
 * Regenerates the demo pictures and question videos in server/media with the local Chromium
 * (pictures: screenshots of small SVG scenes; videos: a canvas recorded by MediaRecorder).
 * Run by hand only when the demo media change: `node server/tools/make-media.mjs`
 * (`--pictures` leaves the videos as they are).
 *
 * Position icons are drawn at the size the positions list shows them, 70x100, three times over
 * for sharp screens: a picture of another shape or size is scaled and letterboxed by the app.
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const out = join(import.meta.dirname, '..', 'media');

const pictures = {
  'welcome.png': { w: 640, h: 320, body: scene('#2F94E9', '#42bea2', 'Welcome aboard') },
  'icon-frontend.png': { w: 210, h: 300, body: icon('#1E86FF', '&lt;/&gt;') },
  'icon-support.png': { w: 210, h: 300, body: icon('#42bea2', '?!') },
  'icon-warehouse.png': { w: 210, h: 300, body: icon('#c4a865', '[#]') },
};

function scene(a, b, text) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="640" height="320" fill="url(#g)"/>
    <circle cx="520" cy="80" r="50" fill="#ffee8d"/>
    <path d="M0 260 L160 170 L300 240 L430 150 L640 270 L640 320 L0 320 Z" fill="#2c3747" opacity=".55"/>
    <text x="40" y="120" font-family="sans-serif" font-size="46" font-weight="bold" fill="#fff">${text}</text>
  </svg>`;
}

// A rounded square across the picture's width, centred in its height.
function icon(color, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="300">
    <rect x="10.5" y="55.5" width="189" height="189" rx="38" fill="${color}"/>
    <text x="105" y="173" text-anchor="middle" font-family="sans-serif" font-size="59" font-weight="bold" fill="#fff">${glyph}</text>
  </svg>`;
}

const videos = {
  'intro.webm': { seconds: 4, title: 'Welcome to the team', color: '#2F94E9' },
  'question-1.webm': { seconds: 3, title: 'Question 1: tell us about yourself', color: '#42bea2' },
  'question-2.webm': { seconds: 3, title: 'Question 2: why this position?', color: '#c4a865' },
};

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
const page = await browser.newPage();
for (const [name, p] of Object.entries(pictures)) {
  await page.setViewportSize({ width: p.w, height: p.h });
  await page.setContent(`<body style="margin:0">${p.body}</body>`);
  writeFileSync(join(out, name), await page.screenshot({ omitBackground: true }));
}
await page.setContent('<body></body>');
for (const [name, v] of process.argv.includes('--pictures') ? [] : Object.entries(videos)) {
  const b64 = await page.evaluate(async ({ seconds, title, color }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    const audio = new AudioContext();
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    gain.gain.value = 0.05;
    osc.frequency.value = 440;
    const dest = audio.createMediaStreamDestination();
    osc.connect(gain).connect(dest);
    osc.start();
    const stream = new MediaStream([
      ...canvas.captureStream(25).getVideoTracks(),
      ...dest.stream.getAudioTracks(),
    ]);
    const rec = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 300000,
    });
    const chunks = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const t0 = performance.now();
    const draw = () => {
      const t = (performance.now() - t0) / 1000;
      g.fillStyle = color;
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#fff';
      g.font = 'bold 30px sans-serif';
      g.fillText(title, 30, 170);
      g.fillRect(30, 220, (580 * Math.min(t, seconds)) / seconds, 10);
      if (t < seconds + 0.5) requestAnimationFrame(draw);
    };
    draw();
    rec.start(250);
    await new Promise((r) => setTimeout(r, seconds * 1000));
    await new Promise((r) => {
      rec.onstop = r;
      rec.stop();
    });
    const blob = new Blob(chunks, { type: 'video/webm' });
    const buf = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
    return btoa(s);
  }, v);
  writeFileSync(join(out, name), Buffer.from(b64, 'base64'));
}
await browser.close();
