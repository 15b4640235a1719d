/*
 * Drives the real overlay host through the app-wide `LoadingOverlay` and looks at what it renders.
 * Since that count outlives a single case, the clean-up has to give back what a case left shown.
 * Shows made after mounting run inside `act`, so React has redrawn before the next assertion.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingOverlayHost } from './LoadingOverlayHost';

afterEach(() => {
  cleanup();
  // Two cases end with one show outstanding; this returns the count to 0. After a balanced case it
  // is ignored.
  LoadingOverlay.hide();
});

describe('LoadingOverlayHost', () => {
  it('follows show and hide', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows when it is mounted after show', () => {
    LoadingOverlay.show();
    render(<LoadingOverlayHost />);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  it('takes taps without passing them on and is not dismissed by them', async () => {
    const onPageTap = vi.fn();
    render(
      <div onClick={onPageTap}>
        <LoadingOverlayHost />
      </div>,
    );
    act(() => LoadingOverlay.show());
    await userEvent.click(screen.getByTestId('loading-overlay'));
    expect(onPageTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });
});
