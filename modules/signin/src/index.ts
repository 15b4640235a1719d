export { KeloID } from './KeloID';
export type { KeloIDSettings, LoginCallback, LoginPageOptions, ScreenContext } from './KeloID';
export { LoginInfoModel } from './LoginInfoModel';
export {
  LocalProviderSignIn,
  ProviderWebSignIn,
  type SocialProvider,
  type SocialSignIn,
} from './social/SocialSignIn';
// What the account pages reuse.
export { InputInfoWidget, TextFieldController, digitsOnly } from './widget/InputInfoWidget';
export { InputPasswordWidget } from './widget/InputPasswordWidget';
export { PageWidget } from './widget/PageWidget';
export { ButtonWidget, TypeButton } from './widget/ButtonWidget';
export { ValidateUtil, isValidEmail } from './util/ValidateUtil';
export { InputOptionObject } from './model/InputOptionObject';
export { LoginResponseModel } from './model/LoginResponseModel';
export { RequestOtpModel } from './model/RequestOtpModel';
export { ErrorLoginModel } from './model/ErrorLoginModel';
export { DialogUtil, DialogUtilLogo } from './util/DialogUtil';
// The date picker the app's birth-date field opens.
export { DatePicker } from './picker/DatePicker';
export type {
  DateTimePickerTheme,
  PickerChange,
  PickerContext,
  ShowDatePickerOptions,
} from '@kelo/common/picker';
