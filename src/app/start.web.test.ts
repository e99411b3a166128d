import { start } from './start.web';

/** Resolves once every task queued so far (and the ones they queue, up to `rounds`) has run. */
async function drain(rounds = 20) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the browser start in steps', () => {
  it('runs the steps in order, each in a task of its own, none before start returns', async () => {
    const seen: string[] = [];
    // What a step leaves for the end of its task (its promises' callbacks) runs before the next
    // step: the steps are tasks apart, not one loop in a single task.
    const step = (name: string) => () => {
      seen.push(name);
      void Promise.resolve().then(() => seen.push(`after ${name}`));
    };
    start([step('a'), step('b'), step('c')]);
    expect(seen).toEqual([]);
    await drain();
    expect(seen.filter((s) => !s.startsWith('after'))).toEqual(['a', 'b', 'c']);
    expect(seen.indexOf('after a')).toBeLessThan(seen.indexOf('b'));
    expect(seen.indexOf('after b')).toBeLessThan(seen.indexOf('c'));
  });
});
