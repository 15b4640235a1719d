export { openInformationPage } from './InformationPage';
export { AccountPage } from './AccountPage';
export type { AccountPageDeps } from './AccountPage';
