/*
 * Covers the choice marks and rows as controlled views: the shown state comes from props, and a
 * tap only calls back. Colours are read from the rendered icon's inline style, state from ARIA or
 * data attributes. The animated box is rendered more than once in some cases, since what it draws
 * depends on whether the value changed after it first appeared.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckBoxWidget, RadioWidget } from './CheckBoxWidget';
import { KeloCheckBoxWidget, KeloRadioWidget } from './KeloCheckBoxWidget';
import { KeloCheckboxWithAnim } from './KeloCheckboxWithAnim';

afterEach(cleanup);

/**
 * The DOM reports an inline hex colour in rgb form, so #4F86FF reads back as rgb(79, 134, 255).
 */
const iconColour = (el: Element) => (el.querySelector('svg') as SVGElement).style.color;

describe('icon marks', () => {
  it.each([
    ['CheckBoxWidget', true, 'rgb(79, 134, 255)'],
    ['CheckBoxWidget', false, 'rgb(154, 154, 154)'],
    ['RadioWidget', true, 'rgb(79, 134, 255)'],
    ['RadioWidget', false, 'rgb(154, 154, 154)'],
  ])('%s checked %s draws in %s', (which, checked, colour) => {
    const { container } = render(
      which === 'CheckBoxWidget' ? (
        <CheckBoxWidget checked={checked} size={28} />
      ) : (
        <RadioWidget checked={checked} />
      ),
    );
    const mark = container.firstElementChild!;
    expect(mark).toHaveAttribute('data-checked', String(checked));
    expect(iconColour(mark)).toBe(colour);
  });
});

describe('KeloCheckBoxWidget and KeloRadioWidget', () => {
  it.each([
    ['checkbox', KeloCheckBoxWidget],
    ['radio', KeloRadioWidget],
  ] as const)('a %s row reports a tap on its title just as on its icon', (role, Row) => {
    const onTap = vi.fn();
    const { container } = render(<Row checked={false} title="Nam" onTap={onTap} />);
    fireEvent.click(screen.getByText('Nam'));
    // The row passes no handler to its icon; this click bubbles up to the row's button, which
    // makes the second call.
    fireEvent.click(container.querySelector('svg')!);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole(role, { name: 'Nam' })).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    [true, 'rgb(79, 134, 255)'],
    [false, 'rgb(221, 221, 221)'],
  ])('shows checked %s in %s and leaves the state to its owner', (checked, colour) => {
    const onTap = vi.fn();
    render(<KeloRadioWidget checked={checked} title="Nữ" onTap={onTap} />);
    const row = screen.getByRole('radio', { name: 'Nữ' });
    fireEvent.click(row);
    // Nothing rerenders with a new prop after the tap, so the attribute must still equal the value
    // passed in.
    expect(row).toHaveAttribute('aria-checked', String(checked));
    expect(iconColour(row)).toBe(colour);
  });
});

describe('KeloCheckboxWithAnim', () => {
  const box = (container: HTMLElement) => container.querySelector('svg')!;

  it('draws its first value at once and animates each later change', () => {
    const { container, rerender } = render(<KeloCheckboxWithAnim value label="Chọn" />);
    expect(box(container)).toHaveAttribute('data-state', 'checked');
    expect(box(container)).not.toHaveAttribute('data-animated');

    // Each change raises the counter used as the svg's key: 0 at first, 1 here, 2 after the next
    // rerender. React therefore replaces the element, so the box has to be queried again every
    // time.
    rerender(<KeloCheckboxWithAnim value={false} label="Chọn" />);
    const first = box(container);
    expect(first).toHaveAttribute('data-state', 'unchecked');
    expect(first).toHaveAttribute('data-animated');

    rerender(<KeloCheckboxWithAnim value label="Chọn" />);
    // A fresh box, so the animation starts over rather than jumping.
    expect(box(container)).not.toBe(first);
    expect(box(container)).toHaveAttribute('data-state', 'checked');
  });

  it('does not animate when redrawn with the same value', () => {
    const { container, rerender } = render(<KeloCheckboxWithAnim value={false} label="Chọn" />);
    // Only the feedback colour differs, so the counter stays at 0 and the attribute is left out.
    rerender(<KeloCheckboxWithAnim value={false} label="Chọn" feedbackColor="#FF0000" />);
    expect(box(container)).not.toHaveAttribute('data-animated');
  });

  it.each([true, false])('asks to flip %s and keeps showing it until the caller changes it', (value) => {
    const onChanged = vi.fn();
    render(<KeloCheckboxWithAnim value={value} onChanged={onChanged} label="Chọn" />);
    const checkbox = screen.getByRole('checkbox', { name: 'Chọn' });
    fireEvent.click(checkbox);
    // The callback gets the value wanted, not the current one: a box showing true asks for false.
    expect(onChanged).toHaveBeenCalledWith(!value);
    expect(checkbox).toHaveAttribute('aria-checked', String(value));
  });
});
