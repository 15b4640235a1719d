/** The pack manager, opened again in a new document of the app from the account tab. */
export const PACK_MANAGER_STEP = 'packManager';
