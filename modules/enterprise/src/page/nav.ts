import type { EnterpriseModel, Member } from '../model/EnterpriseModels';

/** The module's ways between its pages; the pages get it so none imports another. */
export interface EnterpriseNavigator {
  /** Closes the page on top. */
  close(): void;
  openRegister(): void;
  openTerms(url: string, title: string): void;
  /** Resolves when the add-member page has closed, whatever its outcome. */
  openAddMember(): Promise<unknown>;
  createArticle(): void;
  /** The one-member money form, under "ListTransferMoneyPage". */
  openTransferMoney(member: Member): void;
  /** Lookups to one member. */
  openTransferLookup(member: Member): void;
  /** Takes lookups back from one member. */
  openLookupBack(member: Member): void;
  /** The member chooser for money (true) or lookups (false). */
  openChooser(money: boolean): void;
  /** The member's posts. */
  openPosts(member: Member): void;
  /** A member's history: the wallet tab, or the lookups tab. */
  openHistory(member: Member, isTransaction: boolean): void;
  company?: EnterpriseModel;
}
