// Runs the jest suite again on clocks and in places other than this machine's: far time zones
// on either side of the date line, a clock moved years ahead, another locale. A test that reads
// today's date, the machine's zone or its locale fails here even when it passes at home.
// The clock is moved with faketime (Debian's package) when it is installed; without it only the
// zones and locales change, and the script says so.
import { spawnSync } from 'node:child_process';

const runs = [
  { TZ: 'Pacific/Kiritimati', LANG: 'ru_RU.UTF-8', shift: '+400d' },
  { TZ: 'America/Los_Angeles', LANG: 'uk_UA.UTF-8', shift: '+1200d' },
];

const hasFaketime = spawnSync('faketime', ['-f', '+0d', 'true']).status === 0;
if (!hasFaketime) console.log('jest:clocks: faketime is not installed; moving the zone only.');

for (const { TZ, LANG, shift } of runs) {
  console.log(`jest:clocks: TZ=${TZ} LANG=${LANG}${hasFaketime ? ` clock ${shift}` : ''}`);
  const jest = ['npx', 'jest', '--ci', '--silent'];
  const [cmd, ...args] = hasFaketime ? ['faketime', '-f', shift, ...jest] : jest;
  const run = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ, LANG, LC_ALL: LANG },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
