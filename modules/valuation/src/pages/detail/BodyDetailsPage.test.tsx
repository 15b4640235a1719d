/*
 * Renders the detail body and some of its blocks with small listings and checks the texts, lines
 * and buttons that result. Listings are built by `Article.fromJson`, so model reading is exercised
 * along with the markup. A stub controller with two subjects stands in for the loaded detail and
 * the listings around, and a host stub records pushed routes instead of opening them. Module
 * settings and the host code are shared state, put back after each test.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { ModuleIdentity } from '../../ModuleIdentity';
import { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { avatarLetter, memberSince } from './bodyRules';
import { BodyDetailsPage, EquipmentFurnitureDetails, FeatureWidget, UserInfoDetail } from './BodyDetailsPage';
import type { DetailHouseBloc } from './DetailHouseBloc';

/**
 * Taken when the module loads, before a test has configured anything, so it is the value to go
 * back to.
 */
const before = ProjectUtil.settings;
let pushed: ModuleRoute[];

// A fresh array for each test keeps routes from leaking between them. The stub's comma expression
// first records the route, then yields a resolved promise, as a caller of `push` may await it.
beforeEach(() => {
  pushed = [];
  ProjectUtil.configure({
    host: { ...detachedHostPort, push: (r) => (pushed.push(r), Promise.resolve(undefined)) },
  });
});

// Unmounting comes first, so no component is still on screen when the settings and the host code
// change under it.
afterEach(() => {
  cleanup();
  ProjectUtil.settings = before;
  ModuleIdentity.hostCode = undefined;
});

/**
 * The given members are spread last, so they override the default slug and title.
 */
const listing = (json: object) => Article.fromJson({ slug: 'nha-1', title: 'Nhà phố', ...json });

/** The body over a controller holding `held` (the loaded detail) and `around`. */
function body(json: object, held: object | undefined = json, around: object[] = []) {
  // `held` falls back to `json` when it is omitted or passed as undefined. A test that wants the
  // detail to differ from the opening listing therefore passes an object, as in `body({}, {
  // predict })`. The cast is needed because just the two subjects read by the page are provided.
  const bloc = {
    article$: new BehaviorSubject(held && listing(held)),
    around$: new BehaviorSubject(around.map(listing)),
  } as unknown as DetailHouseBloc;
  const onDetails = vi.fn();
  render(<BodyDetailsPage article={listing(json)} bloc={bloc} onDetails={onDetails} />);
  return { bloc, onDetails };
}

/**
 * Finds a block through its heading, so a renamed heading breaks the lookup and not just the text
 * check.
 */
const section = (name: string) => screen.getByRole('heading', { name }).closest('section')!;
/**
 * Joins each label with the value beside it, giving "Tổng diện tích: 80 m²" for one row.
 * Non-breaking spaces become plain ones so the expected strings can be typed normally.
 */
const infoRows = (name: string) =>
  [...section(name).querySelectorAll('dt')].map((dt) =>
    `${dt.textContent}${dt.nextSibling?.textContent}`.replaceAll('\u00a0', ' '),
  );

// Each row names the price and unit expected and the complete set of labels that may appear.
describe('the price block', () => {
  it.each([
    ['no price label', {}, ['Thương lượng', ''], ['Giá bán', 'Diện tích']],
    [
      'lower-case labels and bedrooms',
      { priceLabel: 'thỏa thuận', unitPriceLabel: '~60 tr/m²', bedroom: 3, area: 80 },
      ['Thỏa thuận', '~60 tr/m²'],
      ['Giá bán', 'Diện tích', 'Phòng ngủ'],
    ],
  ])('%s', (_n, json, [price, unit], labels) => {
    body(json);
    const block = screen.getByTestId('price-block');
    expect(block.querySelector('b')).toHaveTextContent(price!);
    // Compared on the exact text, so that an empty unit means an empty element and not merely a
    // match on part of it.
    expect(block.querySelector('b + span')!.textContent).toBe(unit);
    // Walks through all three labels, so a label that should be absent fails the test as well as
    // one that is missing.
    for (const l of ['Giá bán', 'Diện tích', 'Phòng ngủ'])
      expect(within(block).queryByText(l) !== null, l).toBe(labels.includes(l));
    if (labels.includes('Phòng ngủ')) expect(within(block).getByText('3 PN')).toBeInTheDocument();
  });
});

// One figure alone must give no line. The expected text keeps its runs of spaces, hence the exact
// comparison with `textContent`.
describe('the estimate line', () => {
  it.each([
    [
      'both figures',
      { priceLabel: '5,2 tỷ', unitPriceLabel: '65 tr/m²' },
      'Định giá bởi AI:    5,2 tỷ  (65 tr/m²)',
    ],
    ['no unit price', { priceLabel: '5,2 tỷ' }, null],
    ['no price', { unitPriceLabel: '65 tr/m²' }, null],
  ])('with %s', (_n, predict, line) => {
    body({}, { predict });
    const shown = screen.queryByTestId('ai-line');
    if (line === null) expect(shown).toBeNull();
    else expect(shown!.textContent).toBe(line);
  });

  it('follows the detail once it is loaded', () => {
    const { bloc } = body({}, {});
    expect(screen.queryByTestId('ai-line')).toBeNull();
    // The subject emits outside a React event, so `act` is needed to have the update rendered
    // before the next assertion.
    act(() => bloc.article$.next(listing({ predict: { priceLabel: '2 tỷ', unitPriceLabel: '40 tr/m²' } })));
    expect(screen.getByTestId('ai-line')).toHaveTextContent('2 tỷ');
  });
});

describe('the information tables', () => {
  it('the basic rows show only what has a value; rooms are counted', () => {
    // An empty `direction` list yields no row, and the bathroom count of 2 turns into "2 phòng".
    body({ area: 80, bathroom: 2, legalPaper: ['Sổ hồng'], direction: [] });
    expect(infoRows('Thông tin cơ bản')).toEqual([
      'Tổng diện tích: 80 m²',
      'Số phòng tắm/\ntoilet: 2 phòng',
      'Giấy tờ pháp lý: Sổ hồng',
    ]);
  });

  // Separates the line from the rows: a street width of "" draws the dashed line though it shows
  // no row, while a missing one draws neither.
  it.each([
    ['no first-group value', {}, false, []],
    ['only an empty street width', { wideRoad: '' }, true, []],
    ['a street width', { wideRoad: '6m' }, true, ['Đường rộng: 6m']],
  ])('detailed information with %s: dashed line %s', (_n, json, dashed, rows) => {
    // The deposit belongs to the second group, so that group has one row in each case and must
    // come after those of the first.
    body({ ...json, deposit: '2 tháng' });
    expect(screen.queryByTestId('detail-dash') !== null).toBe(dashed);
    expect(infoRows('Thông tin chi tiết')).toEqual([...rows, 'Đặt cọc: 2 tháng']);
  });
});

describe('the advantages', () => {
  const features = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ label: `Nhóm ${i + 1}`, options: [{ label: `Ý ${i + 1}` }] }));
  // Three groups have 2 lines between them and four have 3. With six, four are shown with 3 lines
  // between them plus one closing line, which makes 4.
  it.each([
    [0, [], 0],
    [3, ['Nhóm 1', 'Nhóm 2', 'Nhóm 3'], 2],
    [4, ['Nhóm 1', 'Nhóm 2', 'Nhóm 3', 'Nhóm 4'], 3],
    [6, ['Nhóm 1', 'Nhóm 2', 'Nhóm 3', 'Nhóm 4'], 4],
  ])('%i groups: %j shown with %i separator lines', (n, shown, lines) => {
    const { container } = render(<FeatureWidget article={listing({ feature: features(n) })} />);
    const box = container.querySelector('section');
    // With no groups the component renders nothing, so the checks on its content are skipped.
    if (!n) return expect(box).toBeNull();
    expect([...box!.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(shown);
    expect(box!.querySelectorAll('hr')).toHaveLength(lines);
    expect(within(box!).getByText('Ý 1')).toBeInTheDocument();
  });
});

describe('equipment and furniture', () => {
  const items = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ label: `${prefix} ${i + 1}` }));
  // Collects headings, items and plain answers in document order, so the expected lists also fix
  // which block comes first.
  const texts = (el: HTMLElement) => [...el.querySelectorAll('h2, li, p')].map((e) => e.textContent);
  it.each([
    ['nothing announced, no amenities', {}, []],
    ['amenities only', { utilities: items('Tiện', 1) }, ['Tiện ích', 'Tiện 1']],
    [
      'no furniture, two amenities',
      { havingFE: false, utilities: items('Tiện', 2) },
      ['Tiện ích', 'Tiện 1', 'Tiện 2', 'Nội thất, thiết bị', 'Không có'],
    ],
    ['furniture announced without items', { havingFE: true }, ['Nội thất, thiết bị', 'Có']],
    [
      'three furniture and two equipment items',
      { havingFE: true, furniture: items('Bàn', 3), equipment: items('Máy', 2) },
      ['Nội thất, thiết bị', 'Bàn 1', 'Bàn 2', 'Bàn 3', 'Máy 1', 'Máy 2'],
    ],
  ])('%s', (_n, json, shown) => {
    const { container } = render(<EquipmentFurnitureDetails article={listing(json)} />);
    expect(texts(container)).toEqual(shown);
    // The longest case has five items, below the count at which the list folds.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('nine items show six until the button shows them all', () => {
    const { container } = render(
      <EquipmentFurnitureDetails article={listing({ havingFE: true, furniture: items('Bàn', 9) })} />,
    );
    // Nine items are above the fold of six; the second click must bring back six, which shows that
    // the button works both ways.
    expect(container.querySelectorAll('li')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: /Hiển thị nội thất, thiết bị/ }));
    expect(container.querySelectorAll('li')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: /Ẩn bớt nội thất, thiết bị/ }));
    expect(container.querySelectorAll('li')).toHaveLength(6);
  });
});

describe('the seller', () => {
  // The letter comes from the first name, capitalised with its accent kept: "ánh" gives "Á". An
  // empty or missing name, or no creator, gives "H".
  it.each([
    [{ name: { first: 'an', last: 'Nguyễn' } }, 'A'],
    [{ name: { first: 'ánh' } }, 'Á'],
    [{ name: { first: '' } }, 'H'],
    [{ name: {} }, 'H'],
    [{}, 'H'],
    [undefined, 'H'],
  ])('the avatar of %j reads %j', (creator, letter) => {
    expect(avatarLetter(listing({ creator }).creator)).toBe(letter);
  });

  // A number without a label of its own, 7 here, reads as unknown, while a missing kind leaves the
  // text empty.
  it.each([
    [7, 'Không xác định'],
    [1, 'Chính chủ'],
    [-1, 'Khách'],
    [undefined, ''],
  ])('the poster kind %s reads %j', (creatorType, kind) => {
    render(<UserInfoDetail article={listing({ creator: {}, creatorType })} name="Lan" />);
    expect(screen.getByText('Lan').nextSibling!.textContent).toBe(kind);
  });

  it.each([
    ['RUZ', 'Tham gia Kelo Map: 05/03/2021'],
    ['XYZ', 'Tham gia Kelo Land: 05/03/2021'],
  ])('with the host code %s the member row reads %j', (code, row) => {
    // Set before rendering, because the component reads the host name while it renders.
    ModuleIdentity.hostCode = code;
    render(
      <UserInfoDetail article={listing({ creator: { createdDate: '2021-03-05T08:00:00.000Z' } })} name="" />,
    );
    expect(screen.getByText(/^Tham gia/).textContent).toBe(row);
  });

  // A missing date and a text that is no date both give an empty string instead of an error.
  it.each([
    [undefined, ''],
    ['hôm qua', ''],
    ['2021-03-05T08:00:00.000Z', '05/03/2021'],
  ])('the member date of %j is %j', (createdDate, text) => {
    expect(memberSince(listing({ creator: { createdDate } }).creator)).toBe(text);
  });

  // An empty creator object is enough to show the block. The displayed name comes from the
  // contact, which alone does not bring the block up.
  it.each([
    ['a creator', { creator: {}, contact: { name: 'Chị Lan' } }, true],
    ['no creator', { contact: { name: 'Chị Lan' } }, false],
  ])('with %s the block is shown: %s', (_n, json, shown) => {
    body(json);
    expect(screen.queryByRole('region', { name: 'Người đăng' }) !== null).toBe(shown);
    if (shown) expect(screen.getByText('Chị Lan')).toBeInTheDocument();
  });

  it('a note, even empty, gets its row', () => {
    const { container } = render(<UserInfoDetail article={listing({ creator: {}, note: '' })} name="" />);
    // Two rows, the member date and the reply time, are present without a note; the empty note
    // makes the third.
    expect(container.querySelectorAll('p')).toHaveLength(3);
  });
});

describe('the address and the nearby strip', () => {
  it.each([
    ['no position', {}, 0],
    ['a single number', { geoloc: [105.8] }, 0],
    ['a position', { geoloc: [105.85, 21.03] }, 1],
  ])('a tap on the address with %s opens %s maps; without one it is no button', (_n, json, maps) => {
    body({ ...json, locations: [{ address: 'Kim Mã' }] });
    expect(screen.queryAllByRole('button', { name: /Kim Mã/ })).toHaveLength(maps);
    // Taps the text itself in each case: inside the button the click bubbles up and pushes the map
    // route, in the plain paragraph nothing happens.
    fireEvent.click(screen.getByText(/Kim Mã/));
    expect(pushed.map((r) => r.name)).toEqual(maps ? ['MapFullWidget'] : []);
  });

  it('shows no strip without listings around; a card opens its listing', () => {
    body({});
    expect(screen.queryByText('Nhà đất xung quanh')).toBeNull();
    // Removes the first page before rendering a second in the same test, so the queries below see
    // a single page.
    cleanup();
    const { onDetails } = body({}, {}, [{ slug: 'gan-1', title: 'Nhà gần' }]);
    fireEvent.click(screen.getByRole('button', { name: /Nhà gần/ }));
    expect(onDetails.mock.calls[0][0].slug).toBe('gan-1');
  });
});
