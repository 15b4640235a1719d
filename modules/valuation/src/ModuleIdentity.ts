/**
 * What the entry sets at start-up and the pages read: kept apart from the entry so that the
 * pages it loads do not import it back.
 */
export const ModuleIdentity = {
  /** Prefix of every asset path of the module; none before `init`. */
  assetPrefix: undefined as string | undefined,
  /** Code of the host product; "RUZ" names the host "Kelo Map". */
  hostCode: undefined as string | undefined,
  /** The host product's name as the module's screens say it. */
  get hostName(): string {
    return ModuleIdentity.hostCode === 'RUZ' ? 'Kelo Map' : 'Kelo Land';
  },
};
