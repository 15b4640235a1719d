/**
 * Process-wide values of the application shell. They outlive a restart of the root,
 * which is how a rebuilt root knows to skip the splash.
 */
export class ShellState {
  /** True when the process starts; cleared when the splash opens the main page, and on restart. */
  static showSplash = true;
}
