/*
 * Gathers what the account area offers to the rest of the app, and wraps the location chooser in a
 * lazy view around a dynamic import.
 */
import { lazyView } from '../ui/loading/LazyView';
import type { ChooseLocationWidgetProps } from './choosers/ChooseLocationWidget';

export { openInformationPage, type InformationDeps } from './openInformationPage';
export { AccountTab, loadAccountPage } from './AccountTab';
export { openChooseLocation } from './choosers/openChooseLocation';
export { HeaderCloseWidget } from './verify/HeaderCloseWidget';
/**
 * Exported as a type alone, which is erased at build time and so loads none of the widget's code.
 */
export type { ChooseLocationWidgetProps };

/** The location chooser, its code loaded when first drawn. */
export const ChooseLocationWidget = lazyView<
  ChooseLocationWidgetProps,
  typeof import('./choosers/ChooseLocationWidget')
>(
  () => import('./choosers/ChooseLocationWidget'),
  (m) => m.ChooseLocationWidget,
);
export type { AccountPageDeps } from './AccountPage';
export { PROFILE_BIRTHDAY, PROFILE_PAGE } from './profileSteps';
