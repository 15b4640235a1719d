/**
 * Types `*.module.css` imports as read-only class maps, `?url` imports as strings.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

declare module '*?url' {
  const url: string;
  export default url;
}
