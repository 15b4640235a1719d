let rested: () => void = () => {};
const firstRest = new Promise<void>((resolve) => (rested = resolve));

/** Settles once the home map has first come to rest: drawn, with every tile of its view in. */
export function homeMapFirstRest(): Promise<void> {
  return firstRest;
}

/** The home map came to rest. */
export function homeMapRested(): void {
  rested();
}
