/** The order summary a selling page fills for the checkout; it has no JSON form. */
export class ServiceInfoModel {
  /** Shown as "Tên gói": "Gói quận", "Gói COMBO" or "Gói " and the pack's title. */
  packageType = '';
  /** "MAPQUANSHOW", "MAPCOMBOSHOW" or "MAPLUOTSHOW"; none from the price table. */
  serviceCode?: string;
  /** Days, or the chosen month option's title in lower case. */
  usageTime = '';
  /** Whole đồng. */
  totalPrice = 0;
  productId = '';
  /** For a district pack: the number of chosen districts and " quận". */
  districtText?: string;
  itemType = '';
  listDistrictId?: string[];
  title = '';

  constructor(init: Partial<ServiceInfoModel> = {}) {
    Object.assign(this, init);
  }
}
