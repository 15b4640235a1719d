/*
 * Proves that focusing the amount field empties its "0" at once, with no timer in between, so a
 * key typed right after the focus lands in an empty field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageHandle } from '../../ui/route';
import { RechargeBloc } from './RechargeBloc';
import { RechargePage } from './RechargePage';

describe('the top-up page', () => {
  it('has taken the stand-in "0" away by the time the focus is given, before any typed key', () => {
    const bloc = new RechargeBloc(vi.fn());
    render(
      <RechargePage bloc={bloc} page={{ close: vi.fn() } as unknown as PageHandle} onPolicy={vi.fn()} />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('Hoặc nhập số tiền');
    expect(field.value).toBe('0');
    // No timer runs between the focus and the first key on a busy phone.
    act(() => field.focus());
    expect(field.value).toBe('');
    // With the "0" gone, the new content is exactly "1", and the bloc receives it unchanged.
    fireEvent.change(field, { target: { value: '1' } });
    expect(bloc.text.value).toBe('1');
  });
});
