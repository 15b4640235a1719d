/*
 * Walks the valuation form through a browser page: its option lists and checklist, the estimate
 * and its feedback, the small map, failed searches and estimates, leaving the form, and the
 * pros-and-cons sheet. Each test starts with formOpened and goes on with the driver it returns;
 * several then call placeAndWidth, which leaves the area as the one input still missing. Typing an
 * area and letting the typing pause end sends the estimate request. Request collectors and waits
 * therefore have to be in place before the step whose requests they are meant to see.
 */
import type { Page } from '@playwright/test';
import { test, expect, type KeloServer } from './fixtures';
import { driver } from './driver';

/** A returning user opens "Định giá" from the map's layer sheet. */
async function formOpened(page: Page, kelo: KeloServer) {
  const d = driver(page, kelo);
  await d.given.planningKindsSeenBefore();
  await d.given.appOpened();
  await d.when.openBaseMaps();
  await d.when.openApplication('Định giá');
  // Waiting for the form here lets callers touch its fields straight after this returns.
  await d.then.formShown();
  return d;
}

/**
 * Pairs of a checklist label and whether it is ticked. The type is ticked from the start because
 * the form opens with one chosen, so this is both the fresh state and the state expected after a
 * reset.
 */
const FULL_CHECKS: [string, boolean][] = [
  ['Loại hình BĐS', true],
  ['Địa chỉ', false],
  ['Đường rộng', false],
  ['Diện tích', false],
];

/** A place by suggestion, then the street width: everything but the area. */
async function placeAndWidth(d: Awaited<ReturnType<typeof formOpened>>) {
  await d.when.openAddressSearch();
  await d.when.typeSearch('Ngọc Khánh');
  await d.when.pickPlaceSuggestion('Ngọc Khánh');
  // Half a second goes by between picking a place and looking for its marker, as in the other
  // tests that mark one.
  await d.when.timePasses(500);
  await d.then.markerDrawn();
  await d.when.chooseStreetWidth('Mặt phố');
}

test.describe('the valuation form', () => {
  test('opens from the layer sheet: each option list once, the pros and cons of houses, the checklist per type', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    // A second driver on the same page, made before the form opens. requestsTo gathers requests
    // from the moment it is called, and these go out while formOpened is still running.
    const probe = driver(page, kelo);
    const lists = probe.get.requestsTo(
      /\/valuation\/v1\/get_(property_key_estimate_price|street_width_estimate_price|legal_problem_estimate_price|construction_level)/,
    );
    const factors = probe.get.requestsTo(/\/valuation\/v1\/get_pros_cons/);
    const d = await formOpened(page, kelo);
    // Polled because the requests may still be on their way. The option lists below are compared
    // once, without waiting, so this poll is also what gives them time.
    await expect.poll(() => factors.length).toBe(2);
    // Sorting takes the order of arrival out of the comparison. Duplicates stay in, so a list
    // asked for twice gives five paths and fails.
    expect(lists.map((r) => new URL(r.url()).pathname).sort()).toEqual([
      '/valuation/valuation/v1/get_construction_level',
      '/valuation/valuation/v1/get_legal_problem_estimate_price',
      '/valuation/valuation/v1/get_property_key_estimate_price',
      '/valuation/valuation/v1/get_street_width_estimate_price',
    ]);
    const asked = factors.map((r) => Object.fromEntries(new URL(r.url()).searchParams));
    // The whole query is compared, so an extra parameter fails too. Sorting by purpose is needed
    // because either request may leave first.
    expect(asked.sort((a, b) => a.purpose!.localeCompare(b.purpose!))).toEqual([
      { property_style_key: 'nha_o', purpose: '0' },
      { property_style_key: 'nha_o', purpose: '1' },
    ]);
    await d.then.checklistIs(FULL_CHECKS);
    await d.then.accessible('the valuation form');

    // A flat has no street width to give: three rows instead of four.
    const FLAT_CHECKS: [string, boolean][] = [
      ['Loại hình BĐS', true],
      ['Địa chỉ', false],
      ['Diện tích', false],
    ];
    // Type, its checklist, the house value step, the house on the land within it.
    for (const [type, checks, house, onLand] of [
      ['Chung cư', FLAT_CHECKS, true, false],
      ['Đất dự án', FULL_CHECKS, false, false],
      ['Nhà ở', FULL_CHECKS, true, true],
    ] as const) {
      // The cases tell the two flags apart: a flat has the house step without the part about the
      // land, project land has neither, a house has both. Ending on the type the form opened with
      // shows that rows taken away by the others come back.
      await d.when.chooseType(type);
      await d.then.checklistIs(checks);
      await d.then.houseStepShown(house, onLand);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a suggested place, the street width and a fast-typed area give one estimate with its breakdown; feedback is sent and "Xong" returns', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const d = await formOpened(page, kelo);
    await placeAndWidth(d);
    await d.then.labelShows('Phường Ngọc Khánh, Quận Ba Đình, Hà Nội');
    await d.then.checklistIs([
      ['Loại hình BĐS', true],
      ['Địa chỉ', true],
      ['Đường rộng', true],
      ['Diện tích', false],
    ]);
    // Gathering starts before the first key. No request right after "50" is typed, then exactly
    // one after the pause, shows that the two digits did not each ask for a price.
    const estimates = d.get.requestsTo(/\/valuation\/v1\/estimate_price/);
    await d.when.typeArea('50');
    expect(estimates).toHaveLength(0);
    await d.when.pauseEnds();
    // Only the shape is checked, not the figures. Each end of the range has its own unit, so "950
    // Tr - 1,2 Tỷ" passes as well.
    await d.then.estimateShows(/^[\d,]+ (Tỷ|Tr) - [\d,]+ (Tỷ|Tr)$/, /^[\d,]+ Tr\/m² - [\d,]+ Tr\/m²$/);
    expect(estimates).toHaveLength(1);
    // Other fields of the body are ignored. "mat_pho" is how the width chosen in placeAndWidth,
    // "Mặt phố", is sent.
    expect(estimates[0]!.postDataJSON()).toMatchObject({
      area: 50,
      wideRoad: 'mat_pho',
      property_style_key: 'nha_o',
    });
    await d.then.breakdownShown(true);
    await d.then.sees(/^Lưu ý: Giá chỉ để tham khảo/);
    await d.then.accessible('the estimate');

    await d.when.rateEstimate();
    // Sending stays disabled with no answer, and also after the "other opinion" answer, which
    // needs a text of its own. Only the typed opinion enables it.
    await d.then.sendDisabled(true);
    await d.when.chooseAnswer('Đóng góp ý kiến khác');
    await d.then.sendDisabled(true);
    // Fifty characters over the limit: the stored row checked below holds exactly the first 200.
    await d.when.typeOpinion('x'.repeat(250));
    await d.then.sendDisabled(false);
    await d.then.accessible('the feedback page');
    await d.when.sendFeedback();
    await d.then.thanksShown();
    const [row] = d.get.feedbackRows();
    expect(row!.content).toBe('x'.repeat(200));
    // The row keeps the rated estimate's inputs as a JSON string, hence the parse before
    // comparing.
    expect(JSON.parse(row!.filter!)).toMatchObject({ area: 50, wideRoad: 'mat_pho' });
    await d.when.tap('Xong');
    await d.then.formShown();
    await d.then.landAreaIs('50');
    expect(consoleErrors).toEqual([]);
  });

  test('the small map is a map all around its middle, at its opening view and at a place; the form’s own example is found and priced', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const d = await formOpened(page, kelo);
    await d.then.mapAllAround();
    // North of the seeded wards.
    await d.when.openAddressSearch();
    await d.when.typeSearch('Ngọc Khánh');
    await d.when.pickPlaceSuggestion('Ngọc Khánh');
    await d.when.timePasses(500);
    await d.then.markerDrawn();
    // The marker is already there after 500 ms; the map gets three seconds more before its
    // surroundings are checked at the new place.
    await d.when.timePasses(3000);
    await d.then.mapAllAround();

    await d.when.openAddressSearch();
    // The note keeps both blanks before "VD", as it is written.
    expect(await page.getByText(/^Hoặc bạn có thể nhập toạ độ/).textContent()).toBe(
      'Hoặc bạn có thể nhập toạ độ  VD: 21.0171068761, 105.81666754',
    );
    // The house number the hint shows is found, as the map's search finds it.
    await d.when.typeSearch('97 Láng Hạ');
    await d.when.pickPlaceSuggestion('Số 97 Láng Hạ, Phường Láng Hạ, Quận Đống Đa, Hà Nội');
    await d.when.timePasses(500);
    await d.then.markerDrawn();
    await d.then.labelShows('Số 97 Láng Hạ, Phường Láng Hạ, Quận Đống Đa, Hà Nội');
    await d.when.chooseStreetWidth('Mặt phố');
    await d.when.typeArea('50');
    await d.when.pauseEnds();
    await d.then.estimateShows(/^[\d,]+ (Tỷ|Tr) - [\d,]+ (Tỷ|Tr)$/, /^[\d,]+ Tr\/m² - [\d,]+ Tr\/m²$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a text naming no place is told, and the form goes on naming the place its estimate is for', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const d = await formOpened(page, kelo);
    await placeAndWidth(d);
    await d.when.typeArea('50');
    await d.when.pauseEnds();
    const price = /^[\d,]+ (Tỷ|Tr) - [\d,]+ (Tỷ|Tr)$/;
    await d.then.estimateShows(price, /^[\d,]+ Tr\/m² - [\d,]+ Tr\/m²$/);
    // The texts on screen are kept before the failing search, so the later comparison needs no
    // prices written into the test.
    const shown = await d.get.estimateTexts();
    const named = await d.get.addressText();
    // Begun after the first estimate has arrived, so a count of zero at the end means that the
    // failed search asked for no new price.
    const estimates = d.get.requestsTo(/\/valuation\/v1\/estimate_price/);

    // Decimal commas: not coordinates, and no place of that name.
    await d.when.openAddressSearch();
    await d.when.typeSearch('21,0143, 105,8140');
    await d.when.submitSearch();
    // A failed search still closes the search page; the toast is then read over the form.
    await d.then.formShown();
    await d.then.toastSays('Không tìm thấy kết quả tìm kiếm');
    expect(await d.get.addressText()).toBe(named);
    expect(await d.get.estimateTexts()).toEqual(shown);
    expect(estimates).toHaveLength(0);
    await d.then.accessible('the form after a place not found');
    // The browser itself logs the lookup's 404 answer.
    expect(consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  test('estimate errors: code 404 is silent, another code is told, a 500 gets the client’s own toast', async ({
    page,
    kelo,
  }) => {
    const d = await formOpened(page, kelo);
    await placeAndWidth(d);
    // Set before the area is typed, since the end of the pause sends the request. A later call for
    // the same path replaces this answer. This round and the next both use HTTP status 400, so
    // only the code inside the body tells them apart.
    await d.given.serviceAnswers(
      '/valuation/v1/estimate_price',
      400,
      JSON.stringify({ error: { status: false, code: 5, message: 'Mặt tiền không hợp lệ' } }),
    );
    await d.when.typeArea('50');
    await d.when.pauseEnds();
    await d.then.toastSays('Mặt tiền không hợp lệ');
    await d.then.estimateShows(/^--- tỷ$/, /^--- tr\/m²$/);
    await d.given.serviceAnswers(
      '/valuation/v1/estimate_price',
      400,
      JSON.stringify({ error: { status: false, code: 404, message: 'Khu vực chưa có dữ liệu giá' } }),
    );
    // typeArea adds to what the field holds: "0" after "50" makes 500. The changed area is what
    // brings a new request, and the last round does the same again.
    await d.when.typeArea('0');
    await d.when.pauseEnds();
    await d.then.landAreaIs('500');
    // For code 404 the form shows its own sentence, and the service's message must not appear
    // anywhere.
    await d.then.sees(
      'Khu vực bạn chọn chưa có đủ dữ liệu để định giá, vui lòng chọn khu vực khác để thực hiện định giá.',
    );
    await d.then.seesNo('Khu vực chưa có dữ liệu giá');
    // The body carries no message, so the text of the toast has to come from the client.
    await d.given.serviceAnswers('/valuation/v1/estimate_price', 500, '{}');
    await d.when.typeArea('0');
    await d.when.pauseEnds();
    await d.then.toastSays('Lỗi kết nối đến hệ thống');
  });

  test('"Đặt lại" brings the card back; "Ở lại" keeps every input; the phone’s back closes the form', async ({
    page,
    kelo,
  }) => {
    const d = await formOpened(page, kelo);
    await placeAndWidth(d);
    // Taken once placeAndWidth has seen the marker drawn. Buffer.compare gives 0 only for
    // identical bytes, so any other result after the reset means the picture changed.
    const marked = await d.get.markerArea();
    await d.when.typeArea('50');
    await d.when.pauseEnds();
    await d.then.breakdownShown(true);
    await d.when.reset();
    await d.then.checklistIs(FULL_CHECKS);
    await d.then.landAreaIs('');
    await d.then.noMarker();
    // The camera stays where it was; only the marker is gone from its pixels.
    expect(Buffer.compare(await d.get.markerArea(), marked)).not.toBe(0);

    await d.when.typeArea('72');
    await d.when.pauseEnds();
    // With 72 typed there is something to lose, so the form's own back button asks before leaving.
    await d.when.tapFormBack();
    await d.then.dialogShows('Thoát trang?', {
      texts: ['Nếu bạn thoát trang, thông tin sẽ không được lưu lại'],
    });
    await d.then.dialogButtonsAlike('Thoát trang?');
    await d.when.tap('Ở lại');
    await d.then.landAreaIs('72');
    // The form still holds 72, yet the phone's back reaches the main page with no dialog to
    // answer.
    await d.when.pressBack();
    await d.then.onMainPage();
    await d.then.seesNo('Định giá BĐS');
  });

  test('places: a project without a position is not marked, typed coordinates are, the search’s own position needs the permission, the position button uses it', async ({
    page,
    kelo,
  }) => {
    const d = await formOpened(page, kelo);
    await d.when.chooseType('Chung cư');
    await d.when.openAddressSearch();
    await d.when.typeSearch('Kim Mã Residence');
    await d.when.pickPlaceSuggestion('Chung cư Kim Mã Residence (dự kiến)');
    await d.then.addressReads('Chung cư Kim Mã Residence (dự kiến)');
    // Longer than the 500 ms allowed where a marker is expected, so that a late marker is not
    // taken for a missing one.
    await d.when.timePasses(600);
    await d.then.noMarker();
    // The address field shows the project's name, but "Địa chỉ" stays unticked: a name without a
    // position does not count as a place.
    await d.then.checklistIs([
      ['Loại hình BĐS', true],
      ['Địa chỉ', false],
      ['Diện tích', false],
    ]);

    await d.when.chooseType('Nhà ở');
    await d.when.openAddressSearch();
    await d.then.sees('Tìm kiếm gần đây');
    await d.when.tapMyPositionInSearch();
    await d.then.toastSays('Không có quyền truy cập vị trí');
    await d.then.accessible('the location search');
    // Decimal points with a comma between the numbers make this a pair of coordinates. It is
    // submitted rather than picked from suggestions, and the address then reads exactly as typed.
    await d.when.typeSearch('21.0285, 105.8127');
    await d.when.submitSearch();
    await d.then.formShown();
    await d.then.addressReads('21.0285, 105.8127');
    await d.when.timePasses(500);
    await d.then.markerDrawn();

    // Granted only now, because the refusal above needs the permission to be absent.
    await d.given.positionGranted({ lat: 21.0316, lng: 105.8164 });
    await d.when.tapPositionButton();
    await expect(page.getByRole('button', { name: 'Vị trí của tôi', pressed: true })).toBeVisible();
    await d.when.timePasses(500);
    await d.then.markerDrawn();
    await d.then.labelShows(/Kim Mã/);
  });

  test('the pros-and-cons sheet counts its checks and its rate goes with the next estimate, as does the direction', async ({
    page,
    kelo,
  }) => {
    const d = await formOpened(page, kelo);
    await placeAndWidth(d);
    await d.when.typeArea('50');
    await d.when.pauseEnds();
    await d.then.breakdownShown(true);

    await d.when.openFactors('Ưu điểm');
    await d.when.checkFactor('Nhà lô góc');
    await d.when.checkFactor('Nở hậu', 'Hình dáng');
    // One count for each of the two groups, in page order, while the button adds them up to 2. The
    // array form also fails if a third badge appears.
    await expect(page.getByTestId('factor-badge')).toHaveText(['1', '1']);
    await expect(page.getByRole('button', { name: 'Áp dụng (2)' })).toBeVisible();
    await d.then.accessible('the pros sheet');
    // The wait begins before the tap; started afterwards, it could miss a request already sent.
    const withRate = d.get.nextEstimate();
    await d.when.applyFactors();
    const body = (await withRate).postDataJSON() as Record<string, unknown>;
    // Both checked factors travel as one number. The comparison is exact, so a sum with a rounding
    // remainder such as 0.12000000000000001 would fail.
    expect(body.affection_rate).toBe(0.12);
    await expect(page.getByRole('button', { name: /^Ưu điểm: Nhà lô góc, Nở hậu$/ })).toBeVisible();

    const withDirection = d.get.nextEstimate();
    await d.when.chooseDirection('Tây');
    // The direction is sent as a list even when only one is chosen.
    expect(((await withDirection).postDataJSON() as Record<string, unknown>).house_direction).toEqual([
      'tay',
    ]);
    await expect(page.getByRole('button', { name: 'Hướng: Tây' })).toBeVisible();
  });
});
