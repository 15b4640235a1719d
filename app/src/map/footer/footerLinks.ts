/*
 * Builds the footer's list of links from two site addresses, each taken from ApiService when set
 * there and from serviceBase otherwise. The addresses are read at each call, so a list already
 * built keeps the ones it was built with.
 */
import { ApiService } from '../../core/api/ApiService';
import { serviceBase } from '../../core/config/AppSettings';

export interface FooterLink {
  /** The text as shown before upper-casing, with its own spacing. */
  text: string;
  title: string;
  url: string;
}

/**
 * The paths are joined on without a slash of their own, so the base has to end with one. `||` lets
 * an empty address fall back too, which `??` would not.
 */
function helpBase(): string {
  return ApiService.urlHelp || serviceBase('help');
}

function lookupSiteBase(): string {
  return ApiService.urlWebLookup || serviceBase('webLookup');
}

/** The six legal links of the footer strip, in order. */
export function footerLinks(): FooterLink[] {
  const help = helpBase();
  return [
    { text: ' Quy định chung  ', title: 'Quy định chung', url: help + 'dieu-khoan-dieu-kien/quy-dinh-chung' },
    {
      text: '  Điều khoản giao dịch  ',
      title: 'Điều khoản giao dịch',
      url: help + 'dieu-khoan-dieu-kien/dieu-khoan-giao-dich',
    },
    {
      text: '  Chính sách bảo mật  ',
      title: 'Chính sách bảo mật',
      url: help + 'dieu-khoan-dieu-kien/chinh-sach-bao-mat',
    },
    {
      text: '  Chính sách bảo vệ dữ liệu cá nhân  ',
      title: 'Chính sách bảo vệ dữ liệu cá nhân',
      url: help + 'chinh-sach-bao-ve-du-lieu-ca-nhan',
    },
    {
      text: '  Điều khoản sử dụng  ',
      title: 'Điều khoản sử dụng',
      url: help + 'dieu-khoan-dieu-kien/dieu-khoan-su-dung',
    },
    { text: ' Thông tin chủ sở hữu  ', title: 'Thông tin chủ sở hữu', url: lookupSiteBase() + 'owner' },
  ];
}
