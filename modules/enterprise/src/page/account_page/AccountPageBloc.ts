import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../EnterpriseState';
import { EnterpriseModel, EnterpriseResponseModel } from '../../model/EnterpriseModels';
import { ApiService } from '../../Service/ApiService';
import { ProjectUtil } from '../../Util/ProjectUtil';
import { refreshWalletInfo } from '../company/listing/ListEmployeeBloc';

/** Where the company page sends the user once it knows the company's state. */
export type CompanyRoute =
  | { kind: 'register' }
  | { kind: 'stay' }
  | { kind: 'noWallet' }
  | { kind: 'members'; company: EnterpriseModel }
  | { kind: 'staff'; company: EnterpriseModel }
  | { kind: 'waiting'; company: EnterpriseModel };

/** The decision, in its order: no company, nothing held, the owner, a member, a pending registration. */
export function decideCompanyRoute(
  statusCode: number,
  company: EnterpriseModel | undefined,
  userId: string | undefined,
  hasWallet: boolean,
): CompanyRoute {
  if (statusCode === 403) return { kind: 'register' };
  if (!company) return { kind: 'stay' };
  if (company.status === 'active') {
    if (company.creator === userId) return hasWallet ? { kind: 'members', company } : { kind: 'noWallet' };
    return { kind: 'staff', company };
  }
  if (company.status === 'pending') return { kind: 'waiting', company };
  return { kind: 'stay' };
}

export class AccountPageBloc {
  enterpriseData: EnterpriseModel | undefined;
  statusCode = 0;
  /** The decision, once the status request has finished. */
  readonly route = new BehaviorSubject<CompanyRoute | undefined>(undefined);
  readonly loadingSubject = new BehaviorSubject(true);

  async initData(): Promise<void> {
    this.loadingSubject.next(true);
    // The host's wallet text leaves out the company's payment wallet, which the money forms
    // open on: the wallets are read from the service beside the company's state.
    await this.getStatusOrg(refreshWalletInfo());
    this.loadingSubject.next(false);
  }

  /** The company's state, and the route it leads to once `walletRead` (if any) has settled. */
  async getStatusOrg(walletRead?: Promise<unknown>): Promise<void> {
    const answer = await ApiService.getStatusOrg();
    await walletRead;
    if (answer.statusCode === 200) this.enterpriseData = EnterpriseResponseModel.fromJson(answer.data)?.data;
    this.statusCode = answer.statusCode;
    this.route.next(
      decideCompanyRoute(
        this.statusCode,
        this.statusCode === 200 ? this.enterpriseData : undefined,
        ProjectUtil.userInfo?._id,
        EnterpriseState.walletInfo !== undefined,
      ),
    );
  }
}
