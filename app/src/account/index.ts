export { openInformationPage } from './InformationPage';
export { AccountTab } from './AccountTab';
export type { AccountPageDeps } from './AccountPage';
