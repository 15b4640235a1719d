/*
 * Checks the drawn steps of the valuation form against a real bloc fed by the fake client, so
 * loading and parsing take part in each run. Most cases put an estimate or a type into the bloc
 * and then read the rendered text, down to separators and spaces. The count chips and number
 * fields are mounted alone on plain subjects, with the test playing the part of the bloc. The host
 * code is shared module state, which is why it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueEstimate } from '../../models/estimate';
import { ModuleIdentity } from '../../ModuleIdentity';
import { FakeValuationClient } from './fakeValuationClient';
import { FormWithSelectButtonWidget } from './fields';
import { CheckPropertyWidget, DetailEstimatedPrice } from './steps';
import { ValuationBloc } from './ValuationBloc';
import { BehaviorSubject } from 'rxjs';

let bloc: ValuationBloc;
// `init` is awaited because `typed` looks up types in `typeList$`, which has to be filled before a
// test starts.
beforeEach(async () => {
  bloc = new ValuationBloc({
    client: () => new FakeValuationClient(),
    overlay: () => () => undefined,
    toast: () => undefined,
  });
  await bloc.init();
});
// The tree is unmounted first, so its subscriptions end before the bloc is disposed. A host code
// left set would change the brand name in later tests.
afterEach(() => {
  cleanup();
  bloc.dispose();
  ModuleIdentity.hostCode = undefined;
});

const estimate = (values: Record<string, number>) => ValueEstimate.fromJson(values);
/**
 * The key must be one of those in the fake's `TYPES`; with another one the `!` hides an undefined.
 */
const typed = (key: string) => bloc.typeList$.value.find((t) => t.key === key)!;

describe('the estimate result', () => {
  it.each([
    [
      'no estimate',
      'nha_o',
      undefined,
      { price: '--- tỷ', m2: '--- tr/m²', rate: false, warning: true, red: true, detail: false },
    ],
    [
      'a full estimate of a house',
      'nha_o',
      {
        min_price: 1.5e9,
        max_price: 2e9,
        min_price_m2: 3e7,
        max_price_m2: 4e7,
        min_land_price: 1e9,
        max_land_price: 0,
        min_house_price: 5e8,
        max_house_price: 8e8,
      },
      {
        price: '1,50 Tỷ - 2 Tỷ',
        m2: '30 Tr/m² - 40 Tr/m²',
        rate: true,
        warning: false,
        red: false,
        detail: true,
      },
    ],
    [
      'land: ranges and the rate button only',
      'dat_du_an',
      { min_price: 1.5e9, max_price: 2e9, min_price_m2: 3e7, max_price_m2: 4e7 },
      {
        price: '1,50 Tỷ - 2 Tỷ',
        m2: '30 Tr/m² - 40 Tr/m²',
        rate: true,
        warning: false,
        red: false,
        detail: false,
      },
    ],
    [
      'a minimum without a maximum',
      'nha_o',
      { min_price: 1.5e9 },
      { price: '1,50 Tỷ - ---', m2: '--- tr/m²', rate: false, warning: false, red: true, detail: true },
    ],
  ])('%s', async (_name, key, values, want) => {
    // Awaited before the estimate is set by hand, so that the estimate pushed next is what the
    // render finds.
    await bloc.changeTypeOfRealEstate(typed(key));
    // `&&` passes undefined through, which is the "no estimate" case; an empty object would be an
    // estimate without values instead.
    bloc.estimate$.next(values && estimate(values));
    render(<DetailEstimatedPrice bloc={bloc} onRate={() => undefined} />);
    expect(screen.getByTestId('estimate-price').textContent).toBe(want.price);
    expect(screen.getByTestId('estimate-m2').textContent).toBe(want.m2);
    // The `queryAll` forms return an empty list when nothing matches, so the same line can prove
    // that a part is there or that it is absent.
    expect(screen.queryAllByRole('button', { name: 'Đánh giá' })).toHaveLength(want.rate ? 1 : 0);
    expect(screen.queryAllByText(/^Khu vực bạn chọn chưa có đủ dữ liệu/)).toHaveLength(want.warning ? 1 : 0);
    expect(screen.queryAllByText(/^Chưa đủ dữ liệu phân tích chi tiết/)).toHaveLength(want.red ? 1 : 0);
    expect(screen.queryAllByTestId('estimate-detail')).toHaveLength(want.detail ? 1 : 0);
  });

  it.each([
    ['nha_o', 'Giá trị nhà trên đất: 500 Tr - 800 Tr', 'Giá trị quyền sử dụng đất:  1 Tỷ - ---'],
    ['chung_cu', 'Giá trị nội thất: 500 Tr - 800 Tr', 'Giá trị quyền sử dụng đất:  1 Tỷ - ---'],
  ])('the breakdown of %s', async (key, house, land) => {
    await bloc.changeTypeOfRealEstate(typed(key));
    // A maximum of 0 has to read as an open end: the land line is expected to finish in "---", not
    // in a zero price. The same figures serve both types, so the label is what differs.
    bloc.estimate$.next(
      estimate({
        min_price: 1e9,
        max_price: 2e9,
        min_land_price: 1e9,
        max_land_price: 0,
        min_house_price: 5e8,
        max_house_price: 8e8,
      }),
    );
    render(<DetailEstimatedPrice bloc={bloc} onRate={() => undefined} />);
    // The two spaces after the land label are part of the line.
    const lines = [...screen.getByTestId('estimate-detail').querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toContain(house);
    expect(lines).toContain(land);
  });

  it.each([
    ['RUZ', 'Kelo Map'],
    ['XYZ', 'Kelo Land'],
  ])('with the host code %s the note names %s twice', (code, brand) => {
    // Set before the render, since the component reads the host name while it draws.
    ModuleIdentity.hostCode = code;
    bloc.estimate$.next(estimate({ min_price: 1e9, max_price: 2e9 }));
    render(<DetailEstimatedPrice bloc={bloc} onRate={() => undefined} />);
    const note = screen.getByText(/^Lưu ý:/).textContent!;
    // Splitting at the brand gives one part more than there are matches, so two mentions make
    // three parts.
    expect(note.split(brand)).toHaveLength(3);
  });
});

describe('the missing-field card', () => {
  it.each([
    ['nha_o', ['Loại hình BĐS', 'Địa chỉ', 'Đường rộng', 'Diện tích']],
    ['chung_cu', ['Loại hình BĐS', 'Địa chỉ', 'Diện tích']],
  ])('for %s lists %j', async (key, titles) => {
    await bloc.changeTypeOfRealEstate(typed(key));
    render(<CheckPropertyWidget bloc={bloc} />);
    // Each item ends in hidden text for screen readers, such as " (chưa có)". The pattern cuts it
    // off to leave the bare title.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent!.replace(/ \(.*\)$/, ''))).toEqual(
      titles,
    );
  });
});

describe('count chips', () => {
  // The widget reports picks but does not write `value$`, so the handler here feeds them back as a
  // bloc would. Without that no chip would ever appear pressed.
  function chips(isInteger: boolean) {
    const value$ = new BehaviorSubject<number | undefined>(undefined);
    const text$ = new BehaviorSubject('');
    const reported: (number | undefined)[] = [];
    render(
      <FormWithSelectButtonWidget
        title="Số tầng"
        value$={value$}
        text$={text$}
        isInteger={isInteger}
        onSelect={(v) => {
          reported.push(v);
          value$.next(v);
        }}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Số tầng' }) as HTMLInputElement;
    return { value$, text$, reported, field };
  }

  it('a chip empties the typed text, tapped again it clears; typing clears the chip', () => {
    const c = chips(true);
    fireEvent.change(c.field, { target: { value: '4' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '3' })));
    expect(c.text$.value).toBe('');
    expect(screen.getByRole('button', { name: '3' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '3' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '2' })));
    fireEvent.change(c.field, { target: { value: '7' } });
    // In order: typing 4 reports undefined, chip 3 reports 3, its second tap undefined, chip 2
    // reports 2, and typing 7 undefined again.
    expect(c.reported).toEqual([undefined, 3, undefined, 2, undefined]);
    expect(screen.getByRole('button', { name: '2' }).getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    [true, ['12', '123', '1,5', 'a'], ['12', '12', '12', '12']],
    [false, ['2,5', '2.5', '999', '12,55'], ['2,5', '2,5', '2,5', '2,5']],
  ])('whole counts %s: typed %j keeps %j', (isInteger, typedTexts, kept) => {
    const c = chips(isInteger);
    const seen: string[] = [];
    // The texts are typed one over the other, so a refused one shows the text kept before it. For
    // whole counts "12" stays: "123" is too long, and "1,5" and "a" are not digits. For decimals
    // "12,55" fails on length, while "999" has an allowed length and is turned down by the
    // formatter.
    for (const t of typedTexts) {
      fireEvent.change(c.field, { target: { value: t } });
      seen.push(c.text$.value);
    }
    expect(seen).toEqual(kept);
  });
});

describe('number fields', () => {
  it('call their handler once, 500 ms after the last key, also for text set from code', async () => {
    vi.useFakeTimers();
    const { FormEdittextWidget } = await import('./fields');
    const text$ = new BehaviorSubject('');
    const calls: string[] = [];
    render(
      <FormEdittextWidget
        title="Diện tích trên sổ đỏ"
        unit="m²"
        text$={text$}
        onChanged={(t) => calls.push(t)}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Diện tích trên sổ đỏ' });
    for (const t of ['1', '12', '123']) {
      fireEvent.change(field, { target: { value: t } });
      // Steps of 100 ms stay under the 500 ms wait, so each key restarts the timer. After the loop
      // just 100 ms have passed since the last one, and no call is due.
      act(() => vi.advanceTimersByTime(100));
    }
    expect(calls).toEqual([]);
    // The last key came at 200 ms, so the call is due at 700; this step moves the clock from 300
    // to 800.
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual(['123']);
    // No key event this time: a reset done in code must reach the handler by the same delay, and
    // an empty text counts as a change.
    act(() => text$.next(''));
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual(['123', '']);
    vi.useRealTimers();
  });
});
