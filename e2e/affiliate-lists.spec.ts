/*
 * Walks the demo user through the members, transactions and commission tabs, then follows one paid
 * month into the wallet. Counts on screen are checked together with the query of the request
 * behind them, so paging, searching and filtering are proven on both sides. The last part takes
 * the amount and code from the month card's text and uses them to find the same payout in the
 * wallet's history.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { vietnamDay } from './vietnamDay';
import { signedInOnAccountTab } from './accountStart';

test.describe('the affiliate lists', () => {
  test('members are searched without diacritics and paged as the list scrolls; transactions are kept to a month; a commission month opens its details', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await signedInOnAccountTab(d);
    await when.openProgramme();

    await when.openTab('Danh sách thành viên');
    // There are 25 members in all but 20 cards at first; scrolling to the end fetches the next
    // page of up to 20 and brings the last 5.
    await then.countIs('Danh sách thành viên', 25);
    await then.cardsAre('Danh sách thành viên', 20);
    await then.accessible('the members tab');
    const next = await when.scrollProgrammeListToEnd('Danh sách thành viên', '/Affiliate/MemberItems/');
    expect(new URL(next.url()).searchParams.get('pageSize')).toBe('20');
    await then.cardsAre('Danh sách thành viên', 25);

    const search = await when.searchList('Danh sách thành viên', 'le van cuong', '/Affiliate/MemberItems/');
    // Page two was loaded just before, so this shows that a new search starts again from the first
    // page.
    expect(new URL(search.url()).searchParams.get('pageIndex')).toBe('1');
    await then.countIs('Danh sách thành viên', 1);
    await when.openCard('Danh sách thành viên', 'Lê Văn Cường');
    await then.programmeTabShows('Danh sách thành viên', 'Ngày tham gia');
    await then.programmeTabShows('Danh sách thành viên', 'Link giới thiệu');

    await when.openTab('Giao dịch');
    const now = vietnamDay();
    const month = await when.pickMonth('Giao dịch', now.month, now.year, '/Affiliate/TransactionItems/');
    expect(new URL(month.url()).searchParams.get('year')).toBe(String(now.year));
    await then.countIs('Giao dịch', 8);
    await then.programmeTabShows('Giao dịch', `Tháng ${now.month}, ${now.year}`);
    await then.accessible('the transactions of a month');
    // Clearing the filter must drop `month` from the query altogether; the count then goes from 8
    // back to 44.
    const cleared = page.waitForRequest(
      (r) => r.url().includes('/Affiliate/TransactionItems/') && !r.url().includes('month='),
    );
    await page.getByRole('button', { name: 'Bỏ lọc' }).click();
    await cleared;
    await then.countIs('Giao dịch', 44);

    await when.openTab('Hoa hồng');
    await then.programmeTabShows('Hoa hồng', 'Đã thanh toán');
    await then.programmeTabShows('Hoa hồng', 'Tạm tính');
    const paidMonth = page.getByRole('tabpanel', { name: 'Hoa hồng' }).getByRole('article').nth(2);
    await when.openMonth('Hoa hồng', 2);
    // Label and value sit in separate elements, and their text is joined without a space.
    await expect(paidMonth).toContainText('Tài khoản nhận tiền0912345678');
    await expect(paidMonth).toContainText(/Mã giao dịch\d+/);
    await expect(paidMonth).not.toContainText('Hóa đơn');
    await then.accessible('a paid commission month');

    // The month's code is the wallet's own transaction: its payout of the month's pay amount.
    const card = (await paidMonth.textContent()) ?? '';
    // The card's text begins with the month and two amounts run together. From
    // "05/20241.200.000đ1.080.000đ" the pattern skips 1.200.000 and captures 1.080.000, the pay
    // amount. If the text has another shape, `exec` gives null and the test stops here.
    const [, pay] = /^\d\d\/\d{4}[\d.]+đ([\d.]+)đ/.exec(card)!;
    const [, code] = /Mã giao dịch(\d+)/.exec(card)!;
    await when.closeProgramme();
    await when.tapWalletEntry('Lịch sử giao dịch');
    await then.pageTitleIs('Lịch sử giao dịch');
    // Set up before the scroll to the twentieth entry, which is what asks for page two, so that
    // entries from both pages are there to search.
    const rest = page.waitForResponse(
      (r) => r.url().includes('/wallet/v4/transactions') && r.url().includes('page=2'),
    );
    await page
      .getByRole('list', { name: 'Giao dịch' })
      .getByRole('listitem')
      .nth(19)
      .scrollIntoViewIfNeeded();
    await rest;
    // The dots of the amount are escaped, since in a pattern a bare dot would match any character.
    await when.tapTransaction(new RegExp(`^Nhận tiền Affiliate.*\\+${pay!.replace(/\./g, '\\.')}đ$`));
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.sees(`+ ${pay}đ`);
    await expect(page.getByRole('button', { name: `Mã giao dịch ${code}`, exact: true })).toBeVisible();
    await then.accessible('the payout of a paid month');
  });
});
