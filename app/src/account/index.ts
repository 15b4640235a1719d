export { openInformationPage } from './InformationPage';
