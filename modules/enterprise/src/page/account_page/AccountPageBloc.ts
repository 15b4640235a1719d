import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../EnterpriseState';
import { UserProfile } from '../../model/Account';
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

/** A JSON text the host handed over; undefined when it is none. */
export function decodeHostText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The decision, in its order: no company, nothing held, the owner, a member, a pending
 * registration. An active company with no user known tells no owner from a member: it stays.
 */
export function decideCompanyRoute(
  statusCode: number,
  company: EnterpriseModel | undefined,
  userId: string | undefined,
  hasWallet: boolean,
): CompanyRoute {
  if (statusCode === 403) return { kind: 'register' };
  if (!company) return { kind: 'stay' };
  if (company.status === 'active') {
    if (!userId) return { kind: 'stay' };
    if (company.creator === userId) return hasWallet ? { kind: 'members', company } : { kind: 'noWallet' };
    return { kind: 'staff', company };
  }
  if (company.status === 'pending') return { kind: 'waiting', company };
  return { kind: 'stay' };
}

export class AccountPageBloc {
  /** The reads the page decides from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  enterpriseData: EnterpriseModel | undefined;
  statusCode = 0;
  /** The decision, once the status request has finished. */
  readonly route = new BehaviorSubject<CompanyRoute | undefined>(undefined);
  /** The veil; it goes down as a read comes to wait, so the header's back stays at hand. */
  readonly loadingSubject = new BehaviorSubject(true);
  private ended = false;
  private readonly stopFailed = this.reads.onFailed(() => this.loadingSubject.next(false));

  get disposed(): boolean {
    return this.ended;
  }

  async initData(): Promise<void> {
    this.loadingSubject.next(true);
    // The host's wallet text leaves out the company's payment wallet, which the money forms
    // open on: the wallets are read from the service beside the company's state, and the user
    // too when the host had none to hand over.
    await this.getStatusOrg(Promise.all([refreshWalletInfo(this.reads), this.readUser()]));
    if (!this.ended) this.loadingSubject.next(false);
  }

  /** The signed-in user, from the host's read when none was handed over: an owner is told by an id that came. */
  private async readUser(): Promise<void> {
    const ask = EnterpriseState.readUser;
    if (ProjectUtil.userInfo?._id || !ask) return;
    const answer = await this.reads.read(ask);
    if (this.ended || answer.noAnswer) return;
    const user = UserProfile.fromJson(decodeHostText(answer.userText));
    if (user?._id) ProjectUtil.userInfo = user;
  }

  /** The company's state, and the route it leads to once `walletRead` (if any) has settled. */
  async getStatusOrg(walletRead?: Promise<unknown>): Promise<void> {
    const answer = await this.reads.read(() => ApiService.getStatusOrg());
    await walletRead;
    // Given up with the page: a read that never got its answer decides nothing.
    if (this.ended) return;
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

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopFailed();
    this.reads.dispose();
    this.route.complete();
    this.loadingSubject.complete();
  }
}
