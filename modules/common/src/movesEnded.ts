/**
 * Calls `then` once every animation that moves `el` (its own, or one of a box that holds it: a
 * page sliding in) has ended, at once when none runs: from then on `el`'s box on the screen is
 * where it stays. An animation not started yet counts, as does one cancelled (it moves no more).
 * Returns what stops the wait.
 */
export function whenMovesEnded(el: Element, then: () => void): () => void {
  const doc = el.ownerDocument;
  const moving =
    typeof doc.getAnimations === 'function'
      ? doc.getAnimations().filter((a) => {
          // A keyframe effect's target; other effects move nothing on the page.
          const target = (a.effect as { target?: Element | null } | null)?.target;
          return !!target && target.contains(el) && a.playState !== 'finished';
        })
      : [];
  if (moving.length === 0) {
    then();
    return () => {};
  }
  let live = true;
  void Promise.all(moving.map((a) => a.finished.catch(() => undefined))).then(() => {
    if (live) then();
  });
  return () => {
    live = false;
  };
}
