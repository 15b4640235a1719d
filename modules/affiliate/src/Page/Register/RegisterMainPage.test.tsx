/*
 * Tests the registration page and its leave guard against a fake home, with no server behind them.
 * homeWith builds a real RegisterMainBloc over stubbed calls, so the step the page shows follows
 * from the contract JSON a test passes in. Two shared arrays record what goes out: `sent` takes
 * the payloads given to updateContract, `pushed` the routes given to the host. The profile and the
 * recording host are installed before each test and must be in place before a page renders or a
 * bloc is initialised.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { AffiliateState } from '../../AffiliateState';
import { ContractModel } from '../../Models/DashboardModel';
import { UserProfile } from '../../Models/UserProfile';
import { RegisterMainBloc } from './RegisterMainBloc';
import { onBackRegister, RegisterMainPage, type RegisterPageHome } from './RegisterMainPage';

let pushed: ModuleRoute[];
let sent: Record<string, unknown>[];

function homeWith(json?: Record<string, unknown>): RegisterPageHome {
  // Starting afresh here ties the record to the latest home: a second call within one test drops
  // the payloads of the first.
  sent = [];
  return {
    contractModel: json ? ContractModel.fromJson(json) : undefined,
    context: 'home',
    onLoading: () => {},
    enableRejectDialog: () => {},
    contractSaved: () => {},
    registerBloc: new RegisterMainBloc({
      updateContract: async (b) => {
        sent.push(b);
        return { statusCode: 200, data: { Type: 1 } };
      },
      uploadFile: async () => ({ statusCode: 400, data: undefined }),
      toast: () => {},
    }),
  };
}

beforeEach(() => {
  pushed = [];
  AffiliateState.userProfile = new UserProfile('0912345678', 'an@example.com', 'Nguyễn Văn An', true);
  // The replaced push records the route and returns a promise that never settles, so code awaiting
  // a dialog's result does not resume. Dialogs act in these tests only through their button
  // callbacks.
  AffiliateState.settings = {
    ...AffiliateState.settings,
    companyHotline: '0901234567',
    host: { ...detachedHostPort, push: (r) => (pushed.push(r), new Promise(() => {})) },
  };
});
afterEach(() => {
  cleanup();
  AffiliateState.userProfile = undefined;
  AffiliateState.settings = { ...AffiliateState.settings, host: detachedHostPort };
});

/**
 * Matches either title the bottom strip can carry and gives null when there is no strip. The
 * anchors keep out buttons whose longer name merely contains one of the titles.
 */
const button = () => screen.queryByRole('button', { name: /^(Đăng ký|Lưu lại thông tin bạn đã thay đổi)$/ });

describe('the registration page by stored contract', () => {
  // Each row gives the stored contract, then the expected button title or null, the pending notice
  // and the terms box. The two pending rows differ only in SignStatus: with 0 bottomButtonTitle
  // still offers the save button, with 1 it returns undefined.
  it.each<[string, Record<string, unknown> | undefined, string | null, boolean, boolean]>([
    ['no contract', undefined, 'Đăng ký', false, true],
    [
      'pending, unsigned',
      { Type: 1, Status: 0, SignStatus: 0 },
      'Lưu lại thông tin bạn đã thay đổi',
      true,
      true,
    ],
    ['pending, signed', { Type: 1, Status: 0, SignStatus: 1 }, null, true, false],
    ['rejected', { Type: 1, Status: -1, Reason: 'Ảnh mờ' }, 'Lưu lại thông tin bạn đã thay đổi', false, true],
    ['approved', { Type: 1, Status: 1, Name: 'Lý Minh Nhật' }, null, false, false],
  ])('%s: button %s, notice %s, terms %s', (_n, json, title, notice, terms) => {
    render(<RegisterMainPage home={homeWith(json)} />);
    expect(button()?.textContent ?? null).toBe(title);
    expect(screen.queryByText('Đang chờ duyệt') !== null).toBe(notice);
    expect(screen.queryByRole('checkbox') !== null).toBe(terms);
  });

  it('the button waits for the terms box, which two taps untick again', () => {
    render(<RegisterMainPage home={homeWith()} />);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('checkbox'));
    // The enabled state is the absence of aria-disabled, not the value "false".
    expect(button()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(button()).toHaveAttribute('aria-disabled', 'true');
  });

  it('greys the profile’s phone and e-mail and keeps the name editable; a linked wallet hides the payment block', () => {
    render(<RegisterMainPage home={homeWith()} />);
    expect(screen.getByRole('textbox', { name: /Số điện thoại/ })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: /^Email/ })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: /Họ và tên/ })).toBeEnabled();
    expect(screen.queryByText('Thông tin thanh toán')).toBeNull();
  });

  it('the company choice shows the contact card with the hotline to dial and no button', () => {
    render(<RegisterMainPage home={homeWith()} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Doanh nghiệp' }));
    expect(screen.getByRole('radio', { name: 'Doanh nghiệp' })).toHaveAttribute('aria-checked', 'true');
    // The link text is grouped for reading, 0901 234 567, while the href keeps the bare digits a
    // dialler needs.
    expect(screen.getByRole('link', { name: /0901 234 567/ })).toHaveAttribute('href', 'tel:0901234567');
    expect(button()).toBeNull();
  });

  it('an approved company shows its contract as text, the type without a choice', () => {
    render(
      <RegisterMainPage
        home={homeWith({ Type: 2, Status: 1, BusinessName: 'Cty Kelo', Position: 'Giám đốc' })}
      />,
    );
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Doanh nghiệp')).toBeTruthy();
    // Read-only values are found by label because ReadOnlyValue names its group with
    // aria-labelledby.
    expect(screen.getByLabelText('Tên doanh nghiệp')).toHaveTextContent('Cty Kelo');
    expect(screen.getByLabelText('Chức vụ nắm giữ')).toHaveTextContent('Giám đốc');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('the leave guard', () => {
  it('a blank name closes at once; a name asks, and "Lưu lại" sends a draft before closing', async () => {
    const home = homeWith();
    // No page is mounted here, so the test makes the initState call that RegisterMainPage
    // otherwise makes when it is created.
    home.registerBloc.initState(home);
    home.registerBloc.fullName.text = ' ';
    const close = vi.fn();
    onBackRegister(home.registerBloc, close);
    expect([close.mock.calls.length, pushed.length]).toEqual([1, 0]);
    home.registerBloc.fullName.text = 'An';
    onBackRegister(home.registerBloc, close);
    render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    expect(screen.getByText('Thông tin chưa được lưu')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lưu lại' }));
    // The save path calls close only after the saveDraftData promise resolves, hence the wait. The
    // expected count is 2 because the blank name has already closed once.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    // The array length must match exactly, so one payload was sent; that payload may hold further
    // fields.
    expect(sent).toMatchObject([{ Draft: true, Name: 'An' }]);
  });

  it('"Thoát" closes without sending', () => {
    const home = homeWith();
    home.registerBloc.initState(home);
    home.registerBloc.address.text = 'Số 9 Kim Mã';
    const close = vi.fn();
    onBackRegister(home.registerBloc, close);
    render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Thoát' }));
    expect(close).toHaveBeenCalledTimes(1);
    // Can be checked at once, since the confirm callback is `close` itself with no promise in
    // between.
    expect(sent).toEqual([]);
  });
});
