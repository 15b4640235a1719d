/*
 * Drives `CoverLoadingFull` through a stream and checks which of its two faces is drawn, the child
 * or the dots. One case pushes values after mounting, the other starts from a subject that already
 * holds `true`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverLoadingFull } from './CoverLoadingFull';

// The first case ends with the child on screen; left mounted, it would break the second case's
// check that the same text is absent.
afterEach(cleanup);

describe('CoverLoadingFull', () => {
  it('shows its child until the stream first says true, then again on any value that is not true', () => {
    // A plain `Subject` holds no value, so the first drawing rests on the hook's initial
    // `undefined`.
    const loading = new Subject<boolean | null | undefined>();
    render(
      <CoverLoadingFull loading={loading}>
        <p>nội dung</p>
      </CoverLoadingFull>,
    );
    const childShown = () => screen.queryByText('nội dung') !== null;
    const dotsShown = () => screen.queryByRole('progressbar') !== null;
    expect(childShown()).toBe(true);
    expect(dotsShown()).toBe(false);

    // `null` and `undefined` each follow a `true`, so the child has to come back rather than
    // merely stay.
    const steps: [boolean | null | undefined, boolean][] = [
      [false, true],
      [true, false],
      [null, true],
      [true, false],
      [undefined, true],
    ];
    for (const [value, child] of steps) {
      act(() => loading.next(value));
      expect(childShown()).toBe(child);
      expect(dotsShown()).toBe(!child);
    }
  });

  it('starts with the dots when the subject already holds true', () => {
    render(
      <CoverLoadingFull loading={new BehaviorSubject<boolean>(true)}>
        <p>nội dung</p>
      </CoverLoadingFull>,
    );
    expect(screen.queryByText('nội dung')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
