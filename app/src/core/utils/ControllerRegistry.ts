/**
 * The page controllers alive now, by tag, so a helper can reach a page that is open
 * (and leave it alone when it is not). A controller registers when made and leaves when closed.
 */
const byTag = new Map<string, object>();

export const ControllerRegistry = {
  register(tag: string, controller: object): void {
    byTag.set(tag, controller);
  },
  /** Removes the tag only when it still names this controller (a newer one may have taken it). */
  unregister(tag: string, controller: object): void {
    if (byTag.get(tag) === controller) byTag.delete(tag);
  },
  find<T extends object>(tag: string): T | undefined {
    return byTag.get(tag) as T | undefined;
  },
  isRegistered(tag: string): boolean {
    return byTag.has(tag);
  },
};

/** Tags of the pack pages' controllers that `ProjectUtil.reloadPackManager` reaches. */
export const PACK_MANAGER_CONTROLLER = 'PackManagerController';
export const PACK_PURCHASE_CONTROLLER = 'PackPurchaseController';
