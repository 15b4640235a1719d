/*
 * Checks how a view follows an RxJS subject through `useSubject`, by rendering the hook's value as
 * text. `Show` passes a fallback and may have no source, while `ShowValue` relies on the subject's
 * own value. Emissions run inside `act`, so React has re-rendered before the text is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useSubject } from './useSubject';

afterEach(cleanup);

function Show({ source, initial }: { source: Subject<string> | undefined; initial?: string }) {
  const value = useSubject<string>(source, initial ?? 'mặc định');
  return <p>{value}</p>;
}

function ShowValue({ source }: { source: BehaviorSubject<number> }) {
  return <p>{useSubject(source)}</p>;
}

describe('useSubject', () => {
  it('reads the current value of a subject and follows it', () => {
    const source = new BehaviorSubject(1);
    render(<ShowValue source={source} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    act(() => source.next(2));
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('shows the fallback until a plain observable emits, and with no source at all', () => {
    const source = new Subject<string>();
    const { rerender } = render(<Show source={source} />);
    expect(screen.getByText('mặc định')).toBeInTheDocument();
    act(() => source.next('mới'));
    expect(screen.getByText('mới')).toBeInTheDocument();
    // The source changes together with `initial`, which is why the new fallback appears; a new
    // `initial` alone would keep the old store.
    rerender(<Show source={undefined} initial="trống" />);
    expect(screen.getByText('trống')).toBeInTheDocument();
  });

  it('follows a new source and drops the old one', () => {
    const a = new BehaviorSubject('a');
    const b = new BehaviorSubject('b');
    const { rerender } = render(<Show source={a} />);
    rerender(<Show source={b} />);
    expect(screen.getByText('b')).toBeInTheDocument();
    // RxJS reports `observed` as false once no subscriber is left, so this proves that the hook
    // unsubscribed.
    expect(a.observed).toBe(false);
    act(() => a.next('a2'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('keeps the last value when the subject is closed', () => {
    const source = new BehaviorSubject('cuối');
    const { unmount } = render(<Show source={source} />);
    // Completion calls no handler of the store, so its last value stays on the page.
    act(() => source.complete());
    expect(screen.getByText('cuối')).toBeInTheDocument();
    unmount();
    expect(source.observed).toBe(false);
  });
});
