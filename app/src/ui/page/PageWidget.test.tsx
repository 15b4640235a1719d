/*
 * Drives the loading cover through an rxjs stream, as a page controller would, and checks that
 * cover and blocked input come and go together. Emissions are wrapped in `act` so that the
 * re-render has happened before the page is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageWidget } from './PageWidget';

afterEach(cleanup);

describe('PageWidget', () => {
  it('covers the page while the flag is true and takes its taps', () => {
    const loading = new BehaviorSubject<boolean | null>(false);
    const onSave = vi.fn();
    render(
      <PageWidget loading={loading} appBar={<div>Tiêu đề</div>}>
        <button onClick={onSave}>Lưu</button>
      </PageWidget>,
    );
    const save = () => fireEvent.click(screen.getByText('Lưu'));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    save();
    expect(onSave).toHaveBeenCalledTimes(1);

    act(() => loading.next(true));
    // A repeated true must neither stack a second cover nor remove the first.
    act(() => loading.next(true));
    expect(screen.getAllByTestId('page-loading')).toHaveLength(1);
    // The click is dispatched on the button itself, bypassing the cover, so the count stays at 1
    // only because the scaffold swallows it in the capture phase.
    save();
    fireEvent.keyDown(screen.getByText('Lưu'), { key: 'Enter' });
    expect(onSave).toHaveBeenCalledTimes(1);

    act(() => loading.next(false));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an absent value', null],
    ['undefined', undefined],
  ])('takes %s as not loading', (_name, value) => {
    // A plain `Subject` holds no value, so the page starts from the hook's default of false until
    // the first emission.
    const loading = new Subject<boolean | null | undefined>();
    render(<PageWidget loading={loading}>nội dung</PageWidget>);
    act(() => loading.next(true));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The flag is compared with `=== true`, so null and undefined both remove a cover that is
    // already showing.
    act(() => loading.next(value));
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('never shows the cover without a loading stream', () => {
    render(<PageWidget backgroundColor="#F6F8FB">nội dung</PageWidget>);
    expect(screen.getByText('nội dung')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
