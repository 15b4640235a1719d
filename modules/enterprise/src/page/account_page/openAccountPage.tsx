import type { HostPort, ModuleRoute } from '@kelo/common';
import { useEffect, useState, type ReactNode } from 'react';
import { EnterpriseState } from '../../EnterpriseState';
import { loadCode } from '../../loadCode';
import type { EnterpriseModel } from '../../model/EnterpriseModels';
import { HeaderPageWidget, LoadingFullWidget, PageWidget } from '../../Widget/kit';
import { useSubject } from '../../Util/useSubject';
import { sortWallets, UserProfile, WalletConfigTopup, WalletInfo } from '../../model/Account';
import { ProjectUtil } from '../../Util/ProjectUtil';
import { AddMemberBloc } from '../company/add_member/AddMemberBloc';
import { AddMemberPage } from '../company/add_member/AddMemberPage';
import { IntroRegister } from '../company/IntroRegister';
import { ListEmployeeBloc } from '../company/listing/ListEmployeeBloc';
import { ListEmployeePage } from '../company/listing/ListEmployeePage';
import { RegisterCompanyBloc } from '../company/RegisterCompanyBloc';
import { RegisterCompanyPage } from '../company/RegisterCompanyPage';
import { WebViewPage } from '../company/WebViewPage';
import type { EnterpriseNavigator } from '../nav';
import { AccountPageBloc, decodeHostText, type CompanyRoute } from './AccountPageBloc';
import { AccountStaffWidget, WaitingConfirmWidget } from './views';

/** The module's pages fade in over the host's tab bar. */
const page = (name: string | undefined, render: ModuleRoute['render']): ModuleRoute => ({
  name,
  kind: 'page',
  transition: 'fade',
  render,
});

// Code that could not come is the host's to tell; the tap then does nothing more.
const ignore = () => undefined;

/** The ways between the module's pages, on the host's page stack. */
export function enterpriseNavigator(host: HostPort): EnterpriseNavigator {
  const nav: EnterpriseNavigator = {
    close: () => host.pop(),
    openRegister: () => {
      const bloc = new RegisterCompanyBloc();
      bloc.setData();
      void host.pushReplacement(
        page('RegisterCompanyPage', () => <RegisterCompanyPage bloc={bloc} nav={nav} />),
      );
    },
    openTerms: (url, title) =>
      void host.push(
        page('WebViewPage', (ctx) => <WebViewPage url={url} title={title} onClose={() => ctx.pop()} />),
      ),
    openAddMember: () => {
      const bloc = new AddMemberBloc();
      return host.push(
        page('AddMemberPage', (ctx) => <AddMemberPage bloc={bloc} onClose={() => ctx.pop()} />),
      );
    },
    createArticle: () => EnterpriseState.callBackCreateArticle?.(host),
    // The transfer pages load on first use.
    openTransferMoney: (member) =>
      void loadCode(() => import('../company/transfer_money/transferRoutes')).then(
        (m) => m.openTransferMoneyOnePerson(host, member),
        ignore,
      ),
    openTransferLookup: (member) =>
      void loadCode(() => import('../company/transfer_lookup/lookupRoutes')).then(
        (m) => m.openTransferLookupOnePerson(host, member),
        ignore,
      ),
    openLookupBack: (member) =>
      void loadCode(() => import('../company/lookup_back/lookupBackRoutes')).then(
        (m) => m.openLookupBack(host, member),
        ignore,
      ),
    openChooser: (money) =>
      void loadCode(() => import('../company/transfer_choosers/chooserRoutes')).then(
        (m) => m.openMemberChooser(host, money),
        ignore,
      ),
    openPosts: (member) =>
      void loadCode(() => import('../company/posts/postRoutes')).then(
        (m) => m.openPostManagement(host, member),
        ignore,
      ),
    openHistory: (member, isTransaction) =>
      void loadCode(() => import('../company/history/historyRoutes')).then(
        (m) => m.openHistoryEnterprise(host, member, isTransaction),
        ignore,
      ),
  };
  return nav;
}

function routeOf(decision: CompanyRoute, nav: EnterpriseNavigator): ModuleRoute | undefined {
  const plain = (view: ReactNode) => page(undefined, () => view);
  switch (decision.kind) {
    case 'register':
      return page('IntroRegister', () => <IntroRegister nav={nav} />);
    case 'members':
      return listRoute(decision.company, nav);
    case 'staff':
      return plain(
        <AccountStaffWidget
          name={decision.company.name ?? ''}
          onCreateArticle={nav.createArticle}
          onBack={nav.close}
        />,
      );
    case 'waiting':
      return plain(<WaitingConfirmWidget name={decision.company.name ?? ''} onBack={nav.close} />);
    case 'noWallet':
      EnterpriseState.showNotice('Không lấy được thông tin ví');
      return undefined;
    case 'stay':
      return undefined;
  }
}

function listRoute(company: EnterpriseModel, nav: EnterpriseNavigator): ModuleRoute {
  return page('ListEmployeePage', () => <ListPage company={company} nav={nav} />);
}

function ListPage({ company, nav }: { company: EnterpriseModel; nav: EnterpriseNavigator }) {
  // One controller per page on the stack: made with the page, closed with it.
  const [bloc] = useState(() => new ListEmployeeBloc());
  return <ListEmployeePage company={company} bloc={bloc} nav={nav} />;
}

/** Takes the host's user, wallets and top-up configuration, then opens the company page. */
export function enterModule(
  token: string,
  host: HostPort,
  userText: string,
  walletText: string,
  topupText: string,
): void {
  const wallet = WalletInfo.fromJson(decodeHostText(walletText));
  ProjectUtil.userInfo = UserProfile.fromJson(decodeHostText(userText));
  EnterpriseState.walletInfo = wallet ? sortWallets(wallet) : undefined;
  EnterpriseState.walletConfigTopup = WalletConfigTopup.fromJson(decodeHostText(topupText));
  EnterpriseState.token = token;
  ProjectUtil.isLogin = true;
  EnterpriseState.host = host;
  openAccountPage(host);
}

/**
 * The company page while the company's state is read: its title, its back and its loading, the
 * read asked again at the connection's return; then replaced by the page the state leads to.
 */
export function openAccountPage(host: HostPort): void {
  const nav = enterpriseNavigator(host);
  void host.push(
    page('AccountPage', (ctx) => (
      <CompanyAccountPage
        onBack={() => ctx.pop()}
        open={(next) => void host.pushReplacement(next)}
        nav={nav}
      />
    )),
  );
}

function CompanyAccountPage(p: {
  onBack: () => void;
  open: (route: ModuleRoute) => void;
  nav: EnterpriseNavigator;
}) {
  const [bloc, setBloc] = useState(() => new AccountPageBloc());
  const decision = useSubject(bloc.route);
  const veiled = useSubject(bloc.loadingSubject);
  useEffect(() => {
    // Mounted again after a cleanup (as in development): a fresh controller.
    if (bloc.disposed) return setBloc(new AccountPageBloc());
    const sub = bloc.route.subscribe((d) => {
      const next = d && routeOf(d, p.nav);
      if (next) p.open(next);
    });
    void bloc.initData();
    return () => {
      sub.unsubscribe();
      bloc.dispose();
    };
    // The page decides once, for the user who entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return (
    <PageWidget
      label="Tài khoản công ty"
      loading={bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Tài khoản công ty" onBack={p.onBack} />}
      // Under the veil the body is blank; once the veil goes down for the connection, its own loading.
      body={decision || veiled ? null : <LoadingFullWidget />}
    />
  );
}
