/*
 * Checks pagerMayDrag on hand-built elements, without rendering the viewer.
 */
import { describe, expect, it } from 'vitest';
import { pagerMayDrag } from './SlideFullScreen';

function target(scale: string | undefined): Element {
  // The inner img is returned, so the function has to climb to the wrapper that carries the scale.
  const image = document.createElement('div');
  image.dataset.testid = 'interactive-image';
  // Undefined leaves the attribute off, as opposed to an explicit scale of 1.
  if (scale !== undefined) image.dataset.scale = scale;
  const picture = document.createElement('img');
  image.append(picture);
  return picture;
}

describe('the viewer’s pager', () => {
  it.each([
    ['a picture at its whole size', target('1'), 1, true],
    ['a picture never zoomed', target(undefined), 1, true],
    ['a zoomed picture', target('2.5'), 1, false],
    ['a pinch', target('1'), 2, false],
    ['a video cover', document.createElement('button'), 1, true],
  ])('on %s takes the drag: %s', (_, el, fingers, takes) => {
    const evt = { target: el, touches: { length: fingers } } as unknown as TouchEvent;
    expect(pagerMayDrag(undefined, evt)).toBe(takes);
  });
});
