/*
 * Exercises the chooser's state without any view: searches go in through the text handler, and
 * rows come out of the current value or a subscription. The source rows are built anew on each
 * call, so a case can alter its own without touching another's.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataChooseModel } from '../../core/data/DataChooseModel';
import { DataChoosePopupBloc } from './DataChoosePopupBloc';

const provinces = () => [
  new DataChooseModel('Hà Nội', false, '01', 'HN'),
  new DataChooseModel('Hải Phòng', false, '31', 'HP'),
  new DataChooseModel('Thành phố Hồ Chí Minh', true, '79', 'HCM', { region: 'south' }),
  new DataChooseModel('Đà Nẵng', false, '48', 'DN'),
  new DataChooseModel('Hà Giang', false, '02', 'HG'),
];

const titles = (b: DataChoosePopupBloc) => b.listShow.map((i) => i.title);

describe('DataChoosePopupBloc.onChangeTextSearch', () => {
  // Title and query are folded alike and compared by substring, so case and accents don't count
  // but spacing does. `ha` also keeps the third row, since Thành folds to thanh, while the doubled
  // space in `hà  nội` matches nothing.
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HA NOI', ['Hà Nội']],
    ['Hà Nội', ['Hà Nội']],
    ['hÀ nỘi', ['Hà Nội']],
    ['ha', ['Hà Nội', 'Hải Phòng', 'Thành phố Hồ Chí Minh', 'Hà Giang']],
    ['nang', ['Đà Nẵng']],
    ['da nang', ['Đà Nẵng']],
    ['ho chi', ['Thành phố Hồ Chí Minh']],
    ['minh', ['Thành phố Hồ Chí Minh']],
    ['hà  nội', []],
    ['xyz', []],
  ])('%j keeps %j in the first order', (query, expected) => {
    const bloc = new DataChoosePopupBloc(provinces());
    bloc.onChangeTextSearch(query);
    expect(titles(bloc)).toEqual(expected);
  });

  it('shows the whole list again in its first order once the text is deleted', () => {
    const bloc = new DataChoosePopupBloc(provinces());
    bloc.onChangeTextSearch('xyz');
    bloc.onChangeTextSearch('');
    expect(titles(bloc)).toEqual(provinces().map((p) => p.title));
  });

  it('hands the view the rows to draw, at first and after every search', () => {
    const bloc = new DataChoosePopupBloc(provinces());
    const drawn: string[][] = [];
    // A behaviour subject emits its current value on subscribing, which accounts for the first of
    // the three recorded lists.
    bloc.listShowSubject.subscribe((rows) => drawn.push(rows.map((r) => r.title)));
    bloc.onChangeTextSearch('ha');
    bloc.onChangeTextSearch('');
    const all = provinces().map((p) => p.title);
    expect(drawn).toEqual([all, ['Hà Nội', 'Hải Phòng', 'Thành phố Hồ Chí Minh', 'Hà Giang'], all]);
  });

  it('works on copies: the caller’s later changes do not reach it', () => {
    const items = provinces();
    const bloc = new DataChoosePopupBloc(items);
    items[0]!.title = 'Đổi tên';
    items.push(new DataChooseModel('Mới'));
    expect(titles(bloc)[0]).toBe('Hà Nội');
    expect(bloc.listAll).toHaveLength(5);
    // Row 2 is the one with a set check flag and extra data, so a field dropped in copying would
    // show here.
    expect(bloc.listAll[2]).toEqual(items[2]);
    expect(bloc.listAll[2]).not.toBe(items[2]);
  });

  it('closes its subjects on dispose and never turns loading on', () => {
    const bloc = new DataChoosePopupBloc([]);
    const done = vi.fn();
    bloc.loadingSubject.subscribe({ complete: done });
    bloc.listShowSubject.subscribe({ complete: done });
    expect(bloc.loadingSubject.value).toBe(false);
    bloc.dispose();
    // A second dispose must change nothing: each of the two subjects completes once, giving 2
    // calls in all.
    bloc.dispose();
    expect(done).toHaveBeenCalledTimes(2);
  });
});
