export { openInformationPage, type InformationDeps } from './openInformationPage';
export { AccountTab } from './AccountTab';
export { ChooseLocationWidget, type ChooseLocationWidgetProps } from './choosers/ChooseLocationWidget';
export { openChooseLocation } from './choosers/openChooseLocation';
export { HeaderCloseWidget } from './verify/HeaderCloseWidget';
