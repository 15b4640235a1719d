/** Process-wide values the main page writes and the map, the result panel and the session read. */
export class MainPageState {
  /** The tab on screen, as a real number; the session sets it back to 0 at sign-out. */
  static currentMainPage = 0;
}
