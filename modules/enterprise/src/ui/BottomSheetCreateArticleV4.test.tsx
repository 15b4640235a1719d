// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../EnterpriseState';
import { Options } from '../model/config_model';
import { BottomSheetCreateArticleV4 } from './BottomSheetCreateArticleV4';

// Unmounts each case's sheet, so queries by text and role search only the current one.
afterEach(cleanup);
/**
 * Key and value are the same letter and the label derives from it, so a row's text tells which
 * option it came from.
 */
const opt = (v: string, isCheck = false) =>
  new Options({ key: v, value: v, label: 'Nhãn ' + v, isCheck, priority: 1 });
/**
 * Builds new options on each call, so no case can see marks left by another.
 */
const ABCD = () => ['A', 'B', 'C', 'D'].map((v) => opt(v));

/**
 * Opens a sheet with an empty unit and a limit far above the four options, so only a case that
 * passes its own limit can reach it. The helpers read the document when called and therefore show
 * the state after earlier taps.
 */
function open(options: Options[], chosen: Options[], limit = 100) {
  const onApply = vi.fn();
  const onClose = vi.fn();
  render(
    <BottomSheetCreateArticleV4
      title="Người đăng tin"
      options={options}
      chosen={chosen}
      unit=""
      limit={limit}
      onApply={onApply}
      onClose={onClose}
    />,
  );
  const rows = () =>
    screen
      .queryAllByRole('checkbox')
      .map((c) => [c.closest('label')!.textContent, (c as HTMLInputElement).checked]);
  // Clicks the text, not the box: both sit in one label element, which passes the click on to its
  // checkbox.
  const tap = (label: string) => fireEvent.click(screen.getByText(label));
  const apply = () => fireEvent.click(screen.getByRole('button', { name: 'Áp dụng' }));
  // Reads the latest report, so it must follow an apply; without a call it throws.
  const applied = () => (onApply.mock.calls.at(-1)![0] as Options[]).map((o) => [o.value, o.label]);
  return { onApply, onClose, rows, tap, apply, applied };
}

describe('the option sheet', () => {
  it('opens with the chosen first, marked, then the rest in order', () => {
    const s = open(ABCD(), [opt('C')]);
    expect(s.rows()).toEqual([
      ['Nhãn C', true],
      ['Nhãn A', false],
      ['Nhãn B', false],
      ['Nhãn D', false],
    ]);
  });

  it('matches the choice by value alone and ignores a choice that is no option', () => {
    // The choice's own label "khác" never appears, because rows are copied from the options and
    // `chosen` supplies only values. Z matches no option and adds no row.
    const s = open(ABCD(), [new Options({ value: 'B', label: 'khác' }), opt('Z')]);
    expect(s.rows()[0]).toEqual(['Nhãn B', true]);
    expect(s.rows()).toHaveLength(4);
  });

  it('keeps the mark an unchosen option carries, and never changes the given options', () => {
    const given = [opt('A'), opt('B', true)];
    const s = open(given, []);
    expect(s.rows()).toEqual([
      ['Nhãn A', false],
      ['Nhãn B', true],
    ]);
    s.tap('Nhãn A');
    // The tap flipped the sheet's copy, so the caller's option is still unmarked.
    expect(given[0]!.isCheck).toBe(false);
  });

  // D is tapped before B, yet B comes first because the rows keep their order. The blank is added
  // even with an empty unit, hence "Nhãn B " with a trailing space.
  it('hands back the marked in its order, the first with its unit behind a blank', () => {
    const s = open(ABCD(), []);
    s.tap('Nhãn D');
    s.tap('Nhãn B');
    s.apply();
    expect(s.applied()).toEqual([
      ['B', 'Nhãn B '],
      ['D', 'Nhãn D'],
    ]);
  });

  it('hands back nothing after a reset, and an empty list from an empty sheet', () => {
    const s = open(ABCD(), [opt('A'), opt('C')]);
    fireEvent.click(screen.getByRole('button', { name: /Đặt lại/ }));
    s.apply();
    expect(s.onApply).toHaveBeenLastCalledWith([]);
    // Removes the first sheet before opening the second, since two apply buttons would make the
    // lookup by name ambiguous.
    cleanup();
    const empty = open([], []);
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
    empty.apply();
    expect(empty.onApply).toHaveBeenLastCalledWith([]);
  });

  it('refuses one more mark at the limit with a toast, and still unmarks', () => {
    const notice = vi.fn();
    // The sheet raises its toast through KeloInterprise, and this replaceable handler is where the
    // text arrives.
    EnterpriseState.showNotice = notice;
    const s = open(ABCD(), [opt('A'), opt('B')], 2);
    // Two of two are marked, so C is refused and its row, third after the chosen A and B, stays
    // unmarked. Tapping A afterwards works because the limit is checked only when adding a mark.
    s.tap('Nhãn C');
    expect(notice).toHaveBeenCalledWith('Chỉ được chọn tối đa 2 giá trị');
    expect(s.rows()[2]).toEqual(['Nhãn C', false]);
    s.tap('Nhãn A');
    expect(s.rows()[0]).toEqual(['Nhãn A', false]);
  });

  it('closes by its mark without handing anything back', () => {
    const s = open(ABCD(), []);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(s.onClose).toHaveBeenCalledOnce();
    expect(s.onApply).not.toHaveBeenCalled();
  });
});
