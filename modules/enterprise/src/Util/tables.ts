import { argbToCss, avatarColor, hexToArgb } from '@kelo/common';
import { EnterpriseState } from '../EnterpriseState';

/** One entry of a fixed choice list: `id` is what the service gets. */
export class DataChooseModel {
  constructor(
    public title: string,
    public id: string,
    public isCheck = false,
  ) {}
}

/** One choice chip; `value` is the days back for a preset date range. */
export class YesNoModel {
  constructor(
    public title: string,
    public value = 0,
    public isCheck = false,
    public subTitle = '',
    public data: unknown = undefined,
  ) {}
}

const list = (rows: readonly (readonly [string, string])[]) =>
  rows.map(([t, id]) => new DataChooseModel(t, id));

/** The fixed choice lists and status colours of the company's histories. */
export class ProjectDataUtil {
  static getWalletChange = () =>
    list([
      ['TK chính', '1'],
      ['TKKM 1', '2'],
      ['TKKM 2', '3'],
    ]);
  static getStatusTransactionHistory = () =>
    list([
      ['Thành công', '1'],
      ['Đang xử lý', '2'],
      ['Chờ xác nhận', '4'],
      ['Thất bại', '3'],
    ]);
  static getTypeTransactionHistory = () =>
    list([
      ['Nạp tiền', '101'],
      ['Chuyển tiền', '401'],
      ['Thanh toán', '201'],
      ['Nhận chuyển tiền', '400'],
      ['Hoàn tiền', '501'],
      ['Trả thưởng', '103,102'],
      ['Rút tiền', '302'],
      ['Nhận tiền Affiliate', '202'],
      ['Chuyển tiền DN', '601'],
      ['Thu hồi tiền', '701'],
    ]);
  // The lookup service numbers its statuses apart from the wallet's.
  static getStatusLookupHistory = () =>
    list([
      ['Thành công', '2'],
      ['Đang xử lý', '1'],
      ['Chờ xác nhận', '0'],
      ['Thất bại', '3'],
    ]);
  static getTypeLookupHistory = () =>
    list([
      ['Chuyển lượt tra QH', '0'],
      ['Thu hồi lượt tra QH', '1'],
    ]);

  static lookupStatusColors(status: number | undefined): string {
    switch (status) {
      case 0:
        return 'F3960A';
      case 1:
        return '7E6EE2';
      case 2:
        return '08A822';
      case 3:
        return 'E35B47';
      default:
        return Constant.TEXTCOLOR_GREEN_63;
    }
  }

  static transactionStatusColor(status: number | undefined): string {
    if (status === 2) return Constant.TEXTCOLOR_BLUE_1A;
    if (status === 3 || status === 5) return Constant.TEXTCOLOR_RED_D2;
    if (status === 4) return Constant.TEXTCOLOR_DD;
    return Constant.TEXTCOLOR_GREEN_63;
  }
}

/** The module's named colours (hex texts; their names do not describe them). */
export const Constant = {
  TEXTCOLOR_GREEN_AB: '366FEB',
  TEXTCOLOR_BLUE: '366FEB',
  TEXTCOLOR_BLUE_1A: '4F86FF',
  TEXTCOLOR_BLUE_2D: '2D48B9',
  TEXTCOLOR_GREEN_63: '08A822',
  TEXTCOLOR_DD: 'DD8C43',
  TEXTCOLOR_RED_D2: 'D22200',
  TEXTCOLOR_RED: 'F14336',
  TEXTCOLOR_BLACK_2B: '343434',
  TEXTCOLOR_BLACK_62: '626262',
  TEXTCOLOR_BLACK_97: '979797',
  TEXTCOLOR_BLACK_9A: '9A9A9A',
  COLOR_LINE: 'B2B2B2',
  GRADIENT_VNPAY: ['EFF4FF', 'F3F4FF'] as const,
} as const;

export class Util {
  /** A CSS colour from "#08a822" or "CC08A822" (eight digits keep their alpha). */
  static hexToColor(text: string): string {
    return argbToCss(hexToArgb(text));
  }

  /** The letter avatar's background for the first code unit of `text`. */
  static getColorWithCharacter(text: string): string {
    return avatarColor(text);
  }
}

const withPng = (name: string) => (name.includes('.') ? name : name + '.png');

export const ResourceUtil = {
  image: (name: string) => EnterpriseState.assetPrefix + 'images/' + withPng(name),
  icon: (name: string) => EnterpriseState.assetPrefix + 'Icons/' + withPng(name),
};
