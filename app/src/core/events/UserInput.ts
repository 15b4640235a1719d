/** What the user did on the page since a watch began. */
export interface UserInputWatch {
  /** A touch, a click, a key or a wheel turn came since the watch began. */
  acted(): boolean;
  /** Stops listening; `acted` keeps its last answer. */
  unsubscribe(): void;
}

/** The inputs only a person makes: a finger or the mouse going down, a key, the wheel. */
const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Starts watching the page for the user's own input, so work the app began by itself can
 * yield to what the user does meanwhile. Listens in the capture phase: a control that stops
 * an event's travel still counts as touched.
 */
export function watchUserInput(target: EventTarget = window): UserInputWatch {
  let acted = false;
  const seen = () => {
    acted = true;
    stop();
  };
  const stop = () => {
    for (const type of INPUTS) target.removeEventListener(type, seen, true);
  };
  for (const type of INPUTS) target.addEventListener(type, seen, { capture: true, passive: true });
  return { acted: () => acted, unsubscribe: stop };
}
