import { KeloInterprise } from '@kelo/enterprise';
import { showToast } from '../../core/toast/ToastHelper';

const NOT_YET = 'Tính năng đang phát triển';

/** The bridge to the company-account module: the callbacks through which it asks the app for listings. */
export class KeloEnterpriseHelper {
  /** Open a listing's detail: listings of companies come later, so the user is told so. */
  static openDetail(_slug: string, _context: unknown, _memberId: string): void {
    showToast(NOT_YET);
  }

  /** Create a listing: not offered yet either. */
  static openCreatedArticle(_context: unknown): void {
    showToast(NOT_YET);
  }

  /** Installs both callbacks in the module; the account tab calls it. */
  static installCallbacks(): void {
    KeloInterprise.callBackGetDetail = KeloEnterpriseHelper.openDetail;
    KeloInterprise.callBackCreateArticle = KeloEnterpriseHelper.openCreatedArticle;
  }
}
