export { KeloInterprise } from './KeloInterprise';
export {
  Config,
  ConfigResponse,
  Error as ConfigError,
  Options,
  Reputation,
  Source,
  TypeOfHouses,
  UserArticleConfig,
} from './model/config_model';
export { BottomSheetCreateArticleV4 } from './ui/BottomSheetCreateArticleV4';
export type { BottomSheetCreateArticleV4Props } from './ui/BottomSheetCreateArticleV4';
