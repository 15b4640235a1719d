export { openInformationPage } from './InformationPage';
export { AccountTab } from './AccountTab';
