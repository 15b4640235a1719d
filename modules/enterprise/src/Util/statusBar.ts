/** The status bar's icons, as the introduction sets them; the web has no status bar to change. */
export interface StatusBarPort {
  setDarkIcons(): void;
}

export const webStatusBar: StatusBarPort = { setDarkIcons: () => undefined };
