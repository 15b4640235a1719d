/** Version of the app package, put in at build time. */
declare const __APP_VERSION__: string;
/** Build number, put in at build time. */
declare const __APP_BUILD__: string;
