/*
 * Checks that a view using `useOwned` ends up with one live controller, also under strict mode,
 * and that it stops when the view goes. The first suite reads the controller through `shown`,
 * which is overwritten on each render. The second collects the controllers made in `made` and
 * compares how many events they heard.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { renderBesideHeldPart } from '@kelo/common/testHeldPart';
import { afterEach, describe, expect, it } from 'vitest';
import { Lifetime } from '../lifetime/Lifetime';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from './useSubject';

afterEach(cleanup);

/** A controller with a subject, as the views own them. */
class Counter {
  private readonly lifetime = new Lifetime();
  /**
   * Field initialisers run in order, so `lifetime` has to stay declared above `count`.
   */
  readonly count = this.lifetime.subject(0);
  constructor(readonly label: string) {}
  get disposed(): boolean {
    return this.lifetime.disposed;
  }
  add(): void {
    this.count.next(this.count.value + 1);
  }
  dispose(): void {
    this.lifetime.dispose();
  }
}

let shown: Counter | undefined;
function View({ label }: { label: string }) {
  const counter = useOwned(() => new Counter(label));
  shown = counter;
  return (
    <p>
      {counter.label} {useSubject(counter.count)}
    </p>
  );
}

describe('useOwned', () => {
  it.each([
    ['mounted once', false],
    ['mounted twice, as in development', true],
  ])('%s, the view keeps one live controller, follows it, and disposes it when it goes', (_n, strict) => {
    const view = (label: string) =>
      strict ? <StrictMode>{<View label={label} />}</StrictMode> : <View label={label} />;
    const { rerender, unmount } = render(view('a'));
    // Read after `render` returns, so this is the controller of the last render, whichever ones
    // strict mode made before it.
    const live = shown!;
    expect(live.disposed).toBe(false);
    act(() => live.add());
    expect(screen.getByText('a 1')).toBeInTheDocument();
    // A new prop does not make a new controller.
    rerender(view('b'));
    expect(shown).toBe(live);
    unmount();
    expect(live.disposed).toBe(true);
  });
});

describe('an owned controller that follows an app-wide stream', () => {
  const events = new Subject<string>();
  class Follower {
    readonly heard: string[] = [];
    private stop?: () => void;
    start(): void {
      const sub = events.subscribe((e) => this.heard.push(e));
      this.stop = () => sub.unsubscribe();
    }
    dispose(): void {
      this.stop?.();
    }
  }
  const made: Follower[] = [];
  function Following() {
    useOwned(() => {
      const f = new Follower();
      made.push(f);
      return f;
    });
    return null;
  }

  it('hears the stream only in the copy on the page, however many React made and dropped, and not after it goes', async () => {
    made.length = 0;
    const release = await renderBesideHeldPart(<Following />);
    await release();
    act(() => events.next('một'));
    const heard = made.map((f) => f.heard.length);
    // With a single copy made, the next check would say nothing about dropped ones.
    expect(made.length).toBeGreaterThan(1);
    // One event was sent, so one follower counts 1; a dropped copy still subscribed would add a
    // second 1 to this list.
    expect(heard.filter((n) => n > 0)).toEqual([1]);
    cleanup();
    act(() => events.next('hai'));
    // `heard` holds numbers taken before the view went, so a late event would show up as a
    // difference.
    expect(made.map((f) => f.heard.length)).toEqual(heard);
  });
});
