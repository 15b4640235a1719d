/**
 * The system bars of the shell pages: a light status bar with dark icons and a white
 * navigation bar. In a browser the page's theme colour stands for both.
 */
export function setLightSystemBars(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = '#FFFFFF';
}

/**
 * Dark or light status-bar icons. A browser has no status bar of its own, so this only
 * records the wish for the Android shell to read.
 */
export function setStatusBarIconsDark(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.statusIcons = dark ? 'dark' : 'light';
}
