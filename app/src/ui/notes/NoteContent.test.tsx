/*
 * Exercises the planning notes twice over: the bloc by itself, then the widget mounted in its
 * sliding panel. The mounted cases push codes and attributes into the bloc, which filters a small
 * fixed land-type table and redraws the content through its subject. Panel movement runs on a
 * manual ticker, so a case has to advance time itself before it reads the panel's position.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LandTypeModel } from '../../core/data/LandTypeResponse';
import { ManualTicker } from '@kelo/common/frameTicker';
import { NoteContentBloc, type NotedAttributes } from './NoteContentBloc';
import { NoteContentWidget } from './NoteContentWidget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TABLE = [
  new LandTypeModel('1', 'Đất ở mới', '#F3C27A', 'ONM', 1, 'Nhà ở xây mới theo quy hoạch'),
  new LandTypeModel('2', 'Đất cây xanh', '#5BB450', 'CX', 1, 'Công viên, vườn hoa'),
  new LandTypeModel('3', 'Đất hỗn hợp', '#E59C74', 'HH', 1, 'Nhà ở kết hợp dịch vụ'),
];

/**
 * The data is set after rendering, so each mounted case also goes through the subject's update and
 * not just the first draw. The bloc and ticker are returned for cases that move the panel.
 */
function mount(codes: string[], data: NotedAttributes | undefined) {
  const bloc = new NoteContentBloc(() => TABLE);
  const ticker = new ManualTicker();
  render(<NoteContentWidget bloc={bloc} ticker={ticker} />);
  act(() => bloc.setConstructionSignData(codes, data));
  return { bloc, ticker };
}

const INDICATOR_TITLES = [
  'Ô chức năng',
  'Chiều cao xây dựng',
  'Quy mô dân số ở ô chức năng',
  'Mật độ xây dựng',
];
/**
 * Lists the titles found on screen in the order of `INDICATOR_TITLES`, not in page order, so it
 * proves presence but not sequence. The colon and loose match are needed because the title's span
 * ends in a colon and a space.
 */
const shownIndicators = () => INDICATOR_TITLES.filter((t) => screen.queryByText(`${t}:`, { exact: false }));

describe('NoteContentBloc', () => {
  it('keeps the table’s types with the given codes, in the table’s order, and fires', () => {
    const bloc = new NoteContentBloc(() => TABLE);
    const seen: unknown[] = [];
    bloc.changeSubject.subscribe((v) => seen.push(v));
    // The codes are given out of table order and with one unknown: filtering walks the table, so
    // ONM comes before HH and 'nope' matches nothing.
    bloc.setConstructionSignData(['HH', 'ONM', 'nope'], { tangCao: '5' });
    expect(bloc.listLandType.map((t) => t.code)).toEqual(['ONM', 'HH']);
    expect(bloc.data).toEqual({ tangCao: '5' });
    // One value is the starting state received on subscribing, the other comes from the single set
    // call.
    expect(seen).toHaveLength(2);
    bloc.dispose();
    expect(bloc.changeSubject.closed || bloc.changeSubject.isStopped).toBe(true);
  });

  // No widget is mounted here, so the controller is not attached and the tap must stop at that
  // check.
  it('closing before the panel has started does nothing', () => {
    const bloc = new NoteContentBloc(() => TABLE);
    expect(() => bloc.onTapClose()).not.toThrow();
  });
});

describe('NoteContent', () => {
  it('shows the title, the land types and only the indicators the parcel has', () => {
    mount(['CX'], { tangCao: '9', danSo: '', matDoXayDu: 40, kyHieuOQH: 'A1' });
    expect(screen.getByRole('heading', { name: 'Chú thích thông tin quy hoạch' })).toBeInTheDocument();
    expect(screen.getByText('Đất cây xanh: Công viên, vườn hoa')).toBeInTheDocument();
    expect(screen.getByText('Chỉ tiêu kỹ thuật')).toBeInTheDocument();
    // a number is not a text: only texts are explained
    expect(shownIndicators()).toEqual(['Ô chức năng', 'Chiều cao xây dựng']);
  });

  it.each([
    ['only tangCao set', { tangCao: '5' }, ['Chiều cao xây dựng']],
    ['all four empty texts', { tangCao: '', danSo: '', matDoXayDu: '', kyHieuOQH: '' }, []],
    ['no attributes', undefined, []],
  ])('with %s shows %j', (_n, data, expected) => {
    mount(['ONM'], data);
    expect(shownIndicators()).toEqual(expected);
    expect(screen.queryByText('Chỉ tiêu kỹ thuật') !== null).toBe(expected.length > 0);
    expect(screen.getByTestId('indicator-gap')).toBeInTheDocument();
  });

  it('a code not in the table leaves the land-type heading alone', () => {
    mount(['XX'], { tangCao: '5' });
    expect(screen.getByText('Thông tin loại đất')).toBeInTheDocument();
    expect(screen.queryAllByTestId('land-item-bar')).toHaveLength(0);
  });

  it('a land type’s bar is as high as its text', () => {
    const LINE = 18;
    // Paragraphs measure 3 × 18 = 54 px and other elements 18 px, so a 54 px bar must have taken
    // its height from the text. A plain `function` is used because the mock reads the measured
    // element from `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const lines = this.tagName === 'P' ? 3 : 1;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: 300,
        bottom: lines * LINE,
        width: 300,
        height: lines * LINE,
        toJSON: () => ({}),
      };
    });
    mount(['ONM'], undefined);
    expect(screen.getByTestId('land-item-bar').style.height).toBe(`${3 * LINE}px`);
  });

  it('the close icon closes the notes panel', async () => {
    const { bloc, ticker } = mount(['ONM'], { tangCao: '5' });
    await act(async () => {
      // The animation is started, then time is advanced, and only then is its promise awaited;
      // awaiting it first would keep the ticker from being advanced.
      const p = bloc.panelController.animatePanelToSnapPoint();
      ticker.advance(400);
      await p;
    });
    expect(bloc.panelController.panelPosition).toBe(0.6);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    act(() => ticker.advance(1000));
    expect(bloc.panelController.isPanelClosed).toBe(true);
  });

  it('its scroll view is the panel’s, held at its top while the panel is below fully open', () => {
    mount(['ONM'], { tangCao: '5' });
    const el = screen.getByTestId('note-scroll');
    // An own `scrollTop` property replaces the element's, so the case can start from 80 and see
    // what the scroll handler writes back. The panel is still closed, so the offset must return to
    // 0.
    let offset = 80;
    Object.defineProperty(el, 'scrollTop', { get: () => offset, set: (v: number) => (offset = v) });
    fireEvent.scroll(el);
    expect(offset).toBe(0);
  });
});
