/*
 * Tests the paging rules and the two places that show a listing's media: the detail header and the
 * listing card. The rules are checked as plain functions, the components through the pagers, dot
 * strips and stills they draw. Routes opened by a tap are collected by a fake host instead of
 * being shown. Addresses are numbered from 1, so an expected value tells which item was picked.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { HeaderDetailPage } from './HeaderDetailPage';
import { ItemArticle } from './ItemArticle';
import { firstDot, pageOf } from './mediaRules';

const before = ProjectUtil.settings;
let pushed: ModuleRoute[];

beforeEach(() => {
  pushed = [];
  ProjectUtil.configure({
    videoStillBase: 'https://stills.example/',
    host: { ...detachedHostPort, push: (r) => (pushed.push(r), Promise.resolve(undefined)) },
  });
});

afterEach(() => {
  cleanup();
  ProjectUtil.settings = before;
});

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);
const vids = (n: number) => Array.from({ length: n }, (_, i) => `https://youtu.be/vid${i + 1}AAAAAA`);
const listing = (json: object) => Article.fromJson({ slug: 'nha-1', ...json });
/**
 * Gives one number per dot strip, in document order. Strips inside hidden pagers are counted as
 * well.
 */
const dots = (el: ParentNode = document) =>
  [...el.querySelectorAll('[data-testid="dots"]')].map((d) => d.children.length);

describe('page dots', () => {
  // The start is the page minus 2, held between 0 and the page count minus 5. For 9 pages on page
  // 4 that is 2; for 6 pages on page 5 it would be 3, but the limit is 1. Three pages fit
  // entirely, so the strip stays at 0.
  it.each([
    [3, 0, 0],
    [6, 0, 0],
    [6, 2, 0],
    [6, 3, 1],
    [6, 5, 1],
    [9, 4, 2],
  ])('of %i pages on page %i start at dot %i', (count, index, start) => {
    expect(firstDot(count, index)).toBe(start);
  });

  // The offset is divided by the width and rounded: 400 / 390 gives page 1. 5000 / 390 rounds to
  // 13 and is held to the last page, 2. A width of 0 gives page 0 instead of a division by zero.
  it.each([
    [0, 390, 3, 0],
    [400, 390, 3, 1],
    [5000, 390, 3, 2],
    [100, 0, 3, 0],
  ])('%i px scrolled, %i wide, %i pages: page %i', (left, width, count, page) => {
    expect(pageOf(left, width, count)).toBe(page);
  });
});

describe('the media header', () => {
  // With no media at all it is the video pager that stays visible, with no dots. The tab switch
  // needs both kinds. In the last row six photos give five dots, and the hidden video pager still
  // adds its single dot.
  it.each([
    ['nothing', 0, 0, { photos: false, videos: true, switch: false, dots: [] }],
    ['photos only', 2, 0, { photos: true, videos: false, switch: false, dots: [2] }],
    ['videos only', 0, 2, { photos: false, videos: true, switch: false, dots: [2] }],
    ['both', 6, 1, { photos: true, videos: false, switch: true, dots: [5, 1] }],
  ])('with %s', (_n, p, v, want) => {
    render(
      <HeaderDetailPage article={listing({})} isShrink={false} imageUrls={urls(p)} videoUrls={vids(v)} />,
    );
    const photos = screen.queryByTestId('pager-Ảnh');
    const videos = screen.queryByTestId('pager-Video');
    // A pager may be in the document and yet not shown, because an ancestor carries the hidden
    // attribute; being absent and being hidden both count as not visible here.
    expect(photos !== null && photos.closest('[hidden]') === null).toBe(want.photos);
    expect(videos !== null && videos.closest('[hidden]') === null).toBe(want.videos);
    expect(screen.queryByRole('tablist') !== null).toBe(want.switch);
    expect(dots()).toEqual(want.dots);
  });

  it('the switch shows the videos at the page they were on, and the photos again', () => {
    render(
      <HeaderDetailPage article={listing({})} isShrink={false} imageUrls={urls(3)} videoUrls={vids(2)} />,
    );
    expect(screen.getByRole('tab', { name: 'Hình ảnh' })).toHaveAttribute('aria-selected', 'true');
    const videos = screen.getByTestId('pager-Video');
    // Without layout the width would be 0 and each scroll would count as page 0, so the pager gets
    // a width that makes 390 px its second page.
    Object.defineProperty(videos, 'clientWidth', { value: 390 });
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    expect(videos.closest('[hidden]')).toBeNull();
    expect(screen.getByTestId('pager-Ảnh').closest('[hidden]')).not.toBeNull();
    // The header asks for the sddefault still, unlike the gallery, which loads maxresdefault.
    expect(screen.getAllByTestId('video-page')[0]!.querySelector('img')).toHaveAttribute(
      'src',
      'https://stills.example/vi/vid1AAAAAA/sddefault.jpg',
    );
    videos.scrollLeft = 390;
    fireEvent.scroll(videos);
    fireEvent.click(screen.getByRole('tab', { name: 'Hình ảnh' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    expect(videos.scrollLeft).toBe(390);
    // a tap on the icon itself does not switch
    fireEvent.click(screen.getByRole('tab', { name: 'Hình ảnh' }).querySelector('img')!);
    expect(screen.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  });

  // A collapsed header ignores taps on its photos, so no route may be collected in the second row.
  it.each([
    [false, ['ViewImagePage']],
    [true, []],
  ])('a tap on a photo with the header collapsed %s opens %j', (isShrink, opened) => {
    render(<HeaderDetailPage article={listing({})} isShrink={isShrink} imageUrls={urls(2)} videoUrls={[]} />);
    fireEvent.click(screen.getByRole('button', { name: /Ảnh 2/ }));
    expect(pushed.map((r) => r.name)).toEqual(opened);
  });

  it('a photo that fails shows the placeholder', () => {
    render(<HeaderDetailPage article={listing({})} isShrink={false} imageUrls={urls(1)} videoUrls={[]} />);
    const img = screen.getByRole('button', { name: /Ảnh 1/ }).querySelector('img')!;
    fireEvent.error(img);
    // The same element is read again on purpose: the header swaps the source of the picture in
    // place.
    expect(img.getAttribute('src')).toMatch(/ic_placehoder\.svg$/);
  });
});

describe('the listing card', () => {
  const imgs = (n: number) => urls(n).map((url) => ({ url }));
  const videos = (n: number) => vids(n).map((url) => ({ url }));
  // The columns are the pages, the dot strips and the video mark. Five photos are cut to three
  // pages, and a single page gets no dots. Videos supply a page only when there are no photos, and
  // then just one, but they bring up the mark in either case.
  it.each([
    ['five photos', { images: imgs(5) }, 3, [3], false],
    ['one photo', { images: imgs(1) }, 1, [], false],
    ['two videos, no photo', { videos: videos(2) }, 1, [], true],
    ['photos and a video', { images: imgs(2), videos: videos(1) }, 2, [2], true],
    ['nothing', {}, 0, [], false],
  ])('with %s: %i pages, dots %j, video mark %s', (_n, json, pages, dotRows, mark) => {
    const { container } = render(<ItemArticle article={listing(json)} />);
    const pager = container.querySelector('[data-testid="pager-Ảnh tin"]');
    // A card without media has no pager, which counts as 0 pages.
    expect(pager?.children.length ?? 0).toBe(pages);
    expect(dots(container)).toEqual(dotRows);
    expect(screen.queryByAltText('Có video') !== null).toBe(mark);
    if (!pages) expect(container.querySelector('img')!.getAttribute('src')).toMatch(/ic_placehoder\.svg$/);
  });

  it("a video-only card shows the first video's still", () => {
    const { container } = render(<ItemArticle article={listing({ videos: videos(2) })} />);
    expect(container.querySelector('[data-testid="pager-Ảnh tin"] img')).toHaveAttribute(
      'src',
      'https://stills.example/vi/vid1AAAAAA/sddefault.jpg',
    );
  });

  // An unknown kind such as 9 gets a fallback label, while a missing kind leaves the label empty.
  it.each([
    [-1, 'Khách'],
    [5, 'Ngân hàng'],
    [9, 'Không xác định'],
    [undefined, ''],
  ])('poster kind %s reads %j', (creatorType, label) => {
    const { container } = render(<ItemArticle article={listing({ creatorType })} />);
    // The label is found by its colour tag, so changing that colour in the card breaks this
    // lookup.
    expect(container.querySelector('[data-palette="343434"]')!.textContent).toBe(label);
  });
});
