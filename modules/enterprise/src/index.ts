export { KeloInterprise } from './KeloInterprise';
