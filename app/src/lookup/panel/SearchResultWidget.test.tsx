/*
 * Checks the panel's text functions directly with literal values, then renders the panel and
 * drives it through the shared LandInfoHelper and LoginHelper. A panel test sets landData, and the
 * sign-in flag if it needs one, before signalContent, because the signal is what makes a mounted
 * panel read them again. Changes made after the first render go inside act, so React has drawn
 * them before the next check. The first look at the body waits with a find query, as the body
 * arrives through a dynamic import.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import { LoginHelper } from '../../core/session/LoginHelper';
import { LandInfoHelper } from '../LandInfoHelper';
import { SearchResultBloc } from '../SearchResultBloc';
import { BoundLandCacheData } from '../model/BoundLandCacheData';
import { FeatureInfoModel } from '../model/FeatureInfoData';
import { FeatureProperties } from '../model/FeatureProperties';
import { FeaturesLand } from '../model/FeaturesLand';
import { GeocodeModel } from '../model/GeocodeModel';
import { LandData } from '../model/LandData';
import {
  areaAddress,
  areaLine,
  coordinatesText,
  MASKED_ADDRESS,
  noDataWarning,
  sheetLine,
} from './panelTexts';
import { SearchResultWidget } from './SearchResultWidget';
// Loaded ahead, so the panel's lazily loaded body comes at once on a busy machine.
import './SearchResultBody';

/**
 * Seven decimals make rounding visible: 21.0252771 becomes 21.02528, where cutting off would give
 * 21.02527.
 */
const POINT = { latitude: 21.0252771, longitude: 105.8010465 };

/**
 * The overrides are spread last, so a key passed as undefined also replaces its default; the guest
 * test drops the geocode this way.
 */
function parcelResult(init: Partial<BoundLandCacheData> = {}): BoundLandCacheData {
  return new BoundLandCacheData({
    hasData: true,
    geocode: new GeocodeModel({
      formattedAddress: '12 Láng Hạ, Phường Láng Hạ, Đống Đa, Hà Nội',
      city: 'Hà Nội',
    }),
    feature: new FeaturesLand({
      properties: new FeatureProperties({ Shape_Area: 1234.5678, soTo: '16', soThua: '1' }),
    }),
    ...init,
  });
}

/** The panel draws what the lookup publishes. */
function publish(ld: LandData): void {
  // The data goes in before the signal, since a panel already mounted redraws on the signal and
  // would otherwise read the old value. isLoading is left as it is.
  LandInfoHelper.landData = ld;
  LandInfoHelper.signalContent();
}

describe('texts of the result header', () => {
  // The address is cut at its first comma and the remainder keeps its leading blank. An address of
  // one part leaves nothing below the title.
  it.each([
    ['12 Láng Hạ, Phường Láng Hạ, Hà Nội', ' Phường Láng Hạ, Hà Nội'],
    ['Hà Nội', ''],
    [undefined, ''],
  ])('gives %s the address %s below the title', (address, rest) => {
    expect(areaAddress(address)).toBe(rest);
  });

  it('writes the point with five decimals, the area in the English pattern, and both numbers or none', () => {
    expect(coordinatesText(POINT)).toBe('21.02528, 105.80105');
    expect(areaLine(1234.5678)).toBe('Tổng diện tích: 1,234.568 m2');
    // A whole number gets no decimals here, unlike in the land-info table, which writes at least
    // one.
    expect(areaLine(250)).toBe('Tổng diện tích: 250 m2');
    // The missing area is told by undefined, so an area of 0 would still get its line.
    expect(areaLine(undefined)).toBeUndefined();
    expect(sheetLine('16', '1')).toBe('Số tờ: 16 ; Số thửa: 1');
    expect(sheetLine('16', undefined)).toBeUndefined();
  });

  // Construction asks hasData first and then isPlaning; land use looks at isPlaning alone, which
  // is why its row warns although hasData is true. Without a city, "Tỉnh thành" opens the sentence
  // in place of the province.
  it.each([
    [
      'construction being updated',
      Zoning.Construction,
      { hasData: false, isPlaning: true },
      /^Dữ liệu quy hoạch xây dựng/,
    ],
    [
      'construction not collected, named province',
      Zoning.Construction,
      { hasData: false, isPlaning: false, geocode: new GeocodeModel({ city: 'Đà Nẵng' }) },
      /^Đà Nẵng hiện đang/,
    ],
    [
      'construction not collected, no province',
      Zoning.Construction,
      { hasData: false },
      /^Tỉnh thành hiện đang/,
    ],
    ['land use being updated', Zoning.LandUse, { hasData: true, isPlaning: true }, /^Dữ liệu quy hoạch SDD/],
  ])('warns for %s', (_, zoning, init, text) => {
    // The patterns are anchored at the start because the two "being updated" texts differ only in
    // their opening words.
    expect(noDataWarning(zoning, new BoundLandCacheData(init))).toMatch(text);
  });

  it('does not warn where there is data', () => {
    expect(noDataWarning(Zoning.Construction, new BoundLandCacheData({ hasData: true }))).toBeUndefined();
    expect(
      noDataWarning(Zoning.LandUse, new BoundLandCacheData({ hasData: true, isPlaning: false })),
    ).toBeUndefined();
  });
});

describe('the result panel', () => {
  let bloc: SearchResultBloc;

  beforeEach(() => {
    // LandInfoHelper is shared between the tests, so it is reset before a new bloc is built on it.
    LandInfoHelper.resetForTest();
    bloc = new SearchResultBloc();
  });

  afterEach(() => {
    bloc.dispose();
    // The flag would otherwise stay on for later tests, and the masking test counts on a
    // signed-out user without setting it.
    LoginHelper.isLoggedIn = false;
  });

  it('shows the dots while a lookup loads, then the result', async () => {
    // Loading is switched on before the render, so the first drawing already has the dots.
    LandInfoHelper.isLoading = true;
    LandInfoHelper.signalContent();
    render(<SearchResultWidget bloc={bloc} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Both fields change before the one signal, so the panel goes from loading straight to the new
    // result and never draws a half-changed state.
    act(() => {
      LandInfoHelper.landData = new LandData(POINT, parcelResult());
      LandInfoHelper.isLoading = false;
      LandInfoHelper.signalContent();
    });
    expect(await screen.findByText('Thông tin quy hoạch xây dựng')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Tổng diện tích: 1,234.568 m2')).toBeInTheDocument();
  });

  it('masks the address and coordinates of a signed-out user', async () => {
    publish(new LandData(POINT, parcelResult()));
    render(<SearchResultWidget bloc={bloc} />);
    expect(await screen.findByText(MASKED_ADDRESS)).toBeInTheDocument();
    expect(screen.queryByText(/Láng Hạ/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sao chép' })).toBeNull();
    // The sheet and parcel numbers stay readable for a guest; masking covers the address and the
    // coordinates.
    expect(screen.getByText('Số tờ: 16 ; Số thửa: 1')).toBeInTheDocument();
  });

  it('shows a signed-in user the title, the rest of the address and the point', async () => {
    LoginHelper.isLoggedIn = true;
    publish(new LandData(POINT, parcelResult()));
    render(<SearchResultWidget bloc={bloc} />);
    // The heading is the part of the address before the first comma, and areaAddress supplies the
    // rest below it.
    expect(await screen.findByRole('heading', { name: '12 Láng Hạ' })).toBeInTheDocument();
    expect(screen.getByText(/Phường Láng Hạ, Đống Đa, Hà Nội/)).toBeInTheDocument();
    expect(screen.getByText(/21\.02528, 105\.80105/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sao chép' })).toBeInTheDocument();
  });

  it('keeps a guest’s result masked after a sign-in until its planning reply brings the address', async () => {
    // The result is kept in a variable because the test later fills in the address on this same
    // object, after it was published.
    const guests = parcelResult({ geocode: undefined });
    publish(new LandData(POINT, guests));
    render(<SearchResultWidget bloc={bloc} />);
    expect(await screen.findByText(MASKED_ADDRESS)).toBeInTheDocument();
    // Signing in changes the flag but not the result, which still has no address, so the redraw
    // must keep the mask.
    act(() => {
      LoginHelper.isLoggedIn = true;
      LandInfoHelper.signalContent();
    });
    expect(screen.getByText(MASKED_ADDRESS)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // The point is in landData from the start, yet it stays hidden as long as the address is
    // missing.
    expect(screen.queryByText(/21\.02528/)).toBeNull();

    // The address is added to the object in place, which the panel can't notice by itself; the
    // signal makes it draw again.
    act(() => {
      guests.appendFeatureData(
        FeatureInfoModel.fromJson({
          data: { address: { formattedAddress: '12 Láng Hạ, Phường Láng Hạ, Đống Đa, Hà Nội' } },
        }),
      );
      LandInfoHelper.signalContent();
    });
    // A get query is enough here: the body's code has arrived, and act has finished the redraw.
    expect(screen.getByRole('heading', { name: '12 Láng Hạ' })).toBeInTheDocument();
    expect(screen.getByText(/21\.02528, 105\.80105/)).toBeInTheDocument();
    expect(screen.queryByText(MASKED_ADDRESS)).toBeNull();
  });

  it('shows no header but the warning where the point has no planning data', async () => {
    // hasData false with isPlaning true selects the "being updated" text rather than the one
    // naming a province.
    publish(new LandData(POINT, new BoundLandCacheData({ hasData: false, isPlaning: true })));
    render(<SearchResultWidget bloc={bloc} />);
    expect(await screen.findByRole('note')).toHaveTextContent(/^Dữ liệu quy hoạch xây dựng của khu vực này/);
    expect(screen.queryByText(/Tọa độ/)).toBeNull();
  });
});
