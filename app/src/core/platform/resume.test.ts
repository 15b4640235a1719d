/*
 * Drives `ResumeSteps` and `resumable` with arrays and mocks standing in for pages. Steps go in
 * through the constructor, and each `on` call then tries the queue from its head. Every test
 * builds its own queue, because the shared `resumeSteps` starts held and runs nothing before
 * `release`.
 */
import { describe, expect, it, vi } from 'vitest';
import { resumable, ResumeSteps } from './resume';

describe('the steps a reopened document carries out', () => {
  it('runs each step once, in order, as the code that knows it comes up', () => {
    const done: string[] = [];
    const steps = new ResumeSteps([{ name: 'search', args: { tab: 2 } }, { name: 'cityPicker' }]);
    // The picker's code is known only once the search page has opened: its handler comes late.
    steps.on('cityPicker', () => done.push('picker'));
    // `cityPicker` has its handler, but `search` is still the head of the queue and blocks it.
    expect(done).toEqual([]);
    steps.on('search', (args) => {
      done.push(`search ${JSON.stringify(args)}`);
    });
    // One `on` call ran both: after `search` the loop went on to the picker's waiting handler.
    expect(done).toEqual(['search {"tab":2}', 'picker']);
    expect(steps.pending).toBe(false);
    // Registered again (the page opened a second time), nothing runs twice.
    steps.on('search', () => done.push('again'));
    expect(done).toHaveLength(2);
  });

  it('waits at a step nobody knows, and a failing step does not stop the next', () => {
    const report = vi.fn();
    const steps = new ResumeSteps([{ name: 'gone' }, { name: 'next' }], report);
    const next = vi.fn();
    steps.on('next', next);
    expect(next).not.toHaveBeenCalled();
    expect(steps.waiting('next')).toBe(true);

    const failing = new ResumeSteps([{ name: 'a' }, { name: 'b' }], report);
    // Registering `b` first leaves it blocked behind `a`, so both run in the loop that the next
    // `on` starts.
    failing.on('b', next);
    failing.on('a', () => {
      throw new Error('page broke');
    });
    expect(report).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('keeps the open pages in the order they opened, and forgets a closed one', () => {
    const steps = new ResumeSteps();
    const closeSearch = steps.keepOpen(() => ({ name: 'search', args: { tab: 1 } }));
    steps.keepOpen(() => ({ name: 'profile' }));
    expect(steps.openPages()).toEqual([{ name: 'search', args: { tab: 1 } }, { name: 'profile' }]);
    // The stop removes its own entry, not every page of that name.
    closeSearch();
    expect(steps.openPages()).toEqual([{ name: 'profile' }]);
  });

  it('hands a resumable tap its own step, for the loader to carry across', () => {
    const steps = new ResumeSteps([{ name: 'web', args: { url: 'https://a.example' } }]);
    const run = vi.fn();
    const open = resumable('web', run, steps);
    // The step was already queued, so registering ran it at once, before any tap.
    expect(run).toHaveBeenCalledWith(
      { url: 'https://a.example' },
      { name: 'web', args: { url: 'https://a.example' } },
    );
    open({ url: 'https://b.example' });
    expect(run).toHaveBeenLastCalledWith(
      { url: 'https://b.example' },
      { name: 'web', args: { url: 'https://b.example' } },
    );
  });
});
