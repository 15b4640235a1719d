/*
 * Lists the products that have a referral link and hands link text to the device. A `PRODUCTS` row
 * ties a product to its display name, its field in `ReferralLinks` and its two icons, and
 * `productName` reads the same table. `shareOrCopy` goes through `Platform.current`, so it follows
 * whichever platform is set at the time of the call.
 */
import { Platform } from '../Utils/AffiliatePlatform';
import { Util } from '../Utils/Util';
import type { ReferralLinks } from './MarketingManagerBloc';

export enum ProductDiriZera {
  DIRIZERA = 'DIRIZERA',
  KELOMAP = 'KELOMAP',
  KELOCRM = 'KELOCRM',
  KELOKHACH = 'KELOKHACH',
}

export const PRODUCTS: {
  p: ProductDiriZera;
  name: string;
  link: keyof ReferralLinks;
  on: string;
  off: string;
}[] = [
  {
    p: ProductDiriZera.DIRIZERA,
    name: 'Kelo Land',
    link: 'urlDiriZera',
    on: 'img_kl_check.svg',
    off: 'img_kl_uncheck.svg',
  },
  {
    p: ProductDiriZera.KELOMAP,
    name: 'Kelo Map',
    link: 'urlKeloMap',
    on: 'img_logo_check.svg',
    off: 'ic_logo_map.svg',
  },
  {
    p: ProductDiriZera.KELOCRM,
    name: 'Kelo CRM',
    link: 'urlKeloCRM',
    on: 'img_crm_check.svg',
    off: 'img_crm_uncheck.svg',
  },
  {
    p: ProductDiriZera.KELOKHACH,
    name: 'Kelo Khách',
    link: 'urlKeloKhach',
    on: 'ic_logo_khach.svg',
    off: 'ic_logo_khach_uncheck.svg',
  },
];

/**
 * An undefined or unlisted product gives an empty string.
 */
export const productName = (p: ProductDiriZera | undefined) => PRODUCTS.find((x) => x.p === p)?.name ?? '';

/** Copy puts the whole text on the clipboard; share opens the sheet, or copies where there is none. */
export async function shareOrCopy(content: string, isShare: boolean): Promise<void> {
  // `shareText` also gives true for a sheet the user closed, so closing it neither copies nor
  // shows the toast.
  if (isShare && (await Platform.current.shareText(content))) return;
  await Platform.current.copyText(content);
  Util.showToast('Đã sao chép');
}
