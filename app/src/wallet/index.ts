export { openWalletEnterPhoneNumberPage } from './WalletEnterPhoneNumberPage';
