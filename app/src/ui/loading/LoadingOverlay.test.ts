import { beforeEach, describe, expect, it, vi } from 'vitest';

let LoadingOverlay: (typeof import('./LoadingOverlay'))['LoadingOverlay'];

// Each case starts from a fresh count rather than trusting hide to undo the last one.
beforeEach(async () => {
  vi.resetModules();
  ({ LoadingOverlay } = await import('./LoadingOverlay'));
});

// Steps are `show`/`hide` on the overlay or `a:on`, `b:off`… on a caller's own switch;
// `after` says whether the overlay is up after each step.
const interleavings: { name: string; steps: string; after: string }[] = [
  { name: 'one pair', steps: 'show hide', after: '1 0' },
  { name: 'overlapping pairs wait for the last hide', steps: 'show show hide hide', after: '1 1 1 0' },
  {
    name: 'a pair starting as another ends keeps it up throughout',
    steps: 'show show hide show hide hide',
    after: '1 1 1 1 1 0',
  },
  { name: 'pairs back to back', steps: 'show hide show hide', after: '1 0 1 0' },
  { name: 'a hide with nothing shown is ignored', steps: 'hide show hide', after: '0 1 0' },
  { name: 'extra hides do not swallow the next show', steps: 'show hide hide show', after: '1 0 0 1' },
  { name: 'two callers’ switches overlap', steps: 'a:on b:on a:off b:off', after: '1 1 1 0' },
  { name: 'a switch turned on twice needs one off', steps: 'a:on a:on a:off', after: '1 1 0' },
  {
    name: 'a stray off leaves another caller’s overlay up',
    steps: 'a:on b:off a:off',
    after: '1 1 0',
  },
  {
    name: 'a switch turned off twice gives up its own share only',
    steps: 'a:on b:on a:off a:off b:off',
    after: '1 1 1 1 0',
  },
  { name: 'a switch and a bare pair share the count', steps: 'a:on show a:off hide', after: '1 1 1 0' },
];

describe('LoadingOverlay', () => {
  it.each(interleavings)('$name', ({ steps, after }) => {
    const switches = new Map<string, (loading: boolean) => void>();
    const emitted: boolean[] = [];
    const sub = LoadingOverlay.visible.subscribe((v) => emitted.push(v));
    const seen = steps.split(' ').map((step) => {
      if (step === 'show') LoadingOverlay.show();
      else if (step === 'hide') LoadingOverlay.hide();
      else {
        const [caller, state] = step.split(':');
        if (!switches.has(caller)) switches.set(caller, LoadingOverlay.createSwitch());
        switches.get(caller)!(state === 'on');
      }
      return LoadingOverlay.visible.value ? '1' : '0';
    });
    sub.unsubscribe();

    expect(seen.join(' ')).toBe(after);
    // The host redraws on every emission, so only changes are sent.
    const changes = [false, ...seen.map((v) => v === '1')].filter((v, i, all) => i === 0 || v !== all[i - 1]);
    expect(emitted).toEqual(changes);
  });
});
