/*
 * Checks the legend's land-colour filter on its own, then the bloc that applies it to copied
 * tables and publishes the resulting rows. Results are compared as lists of codes, which pins the
 * order as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { LandTypeModel } from '../../core/data/LandTypeResponse';
import { legendTables } from './legendFixture';
import { filterLandColors, SymbolContentBloc } from './SymbolContentBloc';

const codes = (list: readonly LandTypeModel[]) => list.map((t) => t.code);

describe('filterLandColors', () => {
  const types = legendTables().listUsedLandColor;
  it.each([
    ['', ['odt', 'LUA', 'ONT', 'DGT', 'TMD', 'DGD', 'ODX']],
    ['dat o', ['odt', 'ONT', 'ODX']], // no diacritics finds "Đất ở"
    ['ĐẤT Ở TẠI', ['odt', 'ONT']],
    ['ODT', ['odt']], // capitals find a code kept in lower case
    ['dg', ['DGT', 'DGD']],
    ['giao thong', ['DGT']],
    ['nha', []],
  ])('“%s” keeps %j in table order', (query, expected) => {
    expect(codes(filterLandColors(types, query))).toEqual(expected);
  });

  it('skips types without code or name instead of failing', () => {
    // The first type has neither code nor name and drops out; the second stays because “Đất ở”,
    // without its diacritics, contains `o`.
    expect(
      filterLandColors([new LandTypeModel(), new LandTypeModel('x', 'Đất ở', undefined, undefined, 3)], 'o'),
    ).toHaveLength(1);
  });
});

describe('SymbolContentBloc', () => {
  it('copies the tables, shows every land-use colour, and publishes the rows on each copy, search and reset', () => {
    const tables = legendTables();
    const bloc = new SymbolContentBloc(() => tables);
    const fired: number[] = [];
    // Subscribed before `initData`, so the record also catches the empty list the subject starts
    // with.
    bloc.colorSubject.subscribe((l) => fired.push(l.length));
    bloc.initData();
    expect(bloc.listConstructionLandSign).toHaveLength(2);
    expect(bloc.listUsedLandColorShown).toHaveLength(7);
    // The bloc must hold an array of its own, not the one belonging to the table source.
    expect(bloc.listUsedLandColor).not.toBe(tables.listUsedLandColor);

    bloc.onLandSearchChange('lua');
    expect(codes(bloc.listUsedLandColorShown)).toEqual(['LUA']);
    bloc.changeToColorTab();
    expect(bloc.listUsedLandColorShown).toHaveLength(7);
    // Copying the same rows again (a second view of the same legend) publishes nothing.
    bloc.initData();
    // 0 on subscribing, 7 after the copy, 1 for the search `lua`, 7 after the reset, and no fifth
    // entry for the repeated copy.
    expect(fired).toEqual([0, 7, 1, 7]);
  });

  it('a reloaded table keeps the last search applied', () => {
    let tables = legendTables();
    const bloc = new SymbolContentBloc(() => tables);
    bloc.initData();
    bloc.onLandSearchChange('dat o');
    // The first two types are `odt` and `LUA`; of these just `odt` matches the search still in
    // force.
    tables = { ...tables, listUsedLandColor: tables.listUsedLandColor.slice(0, 2) };
    bloc.refresh();
    expect(codes(bloc.listUsedLandColorShown)).toEqual(['odt']);
  });

  it('works on empty tables (not loaded yet)', () => {
    // Without an argument the bloc reads the app's own tables, which are still empty at this
    // point.
    const bloc = new SymbolContentBloc();
    bloc.initData();
    bloc.onLandSearchChange('a');
    expect(bloc.listUsedLandColorShown).toEqual([]);
    expect(bloc.listConstructionLandSign).toEqual([]);
  });
});

describe('SymbolContentBloc on the app’s tables', () => {
  it('copies what the land-type loader put in ProjectUtil', async () => {
    const { ProjectUtil } = await import('../../core/utils/ProjectUtil');
    const fixture = legendTables();
    // Replaces the contents in place, so whoever already holds this shared array sees the new
    // rows.
    ProjectUtil.listUsedLandColor.splice(0, Infinity, ...fixture.listUsedLandColor);
    try {
      const bloc = new SymbolContentBloc();
      bloc.initData();
      expect(codes(bloc.listUsedLandColorShown)).toEqual(codes(fixture.listUsedLandColor));
    } finally {
      // The array belongs to the module and outlives the test, so it is emptied even when a check
      // fails.
      ProjectUtil.listUsedLandColor.splice(0, Infinity);
    }
  });
});
