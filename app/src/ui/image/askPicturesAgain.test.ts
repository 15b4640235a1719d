/*
 * Drives askPicturesAgainOnReturn through a faked connection and detached-network pictures in
 * jsdom. Each test starts the watcher, moves the connection with navigator.onLine plus the window
 * event, and fires "error" on an img by hand. The src values written afterwards show which
 * pictures were asked for again. The listener kept in stop must be removed after each test, or it
 * would answer the next test's failures too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askPicturesAgainOnReturn } from './askPicturesAgain';

const online = vi.spyOn(navigator, 'onLine', 'get');
let stop: () => void = () => {};

function picture(src: string): { img: HTMLImageElement; sets: string[] } {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  document.body.append(img);
  const sets: string[] = [];
  const set = img.setAttribute.bind(img);
  // Shadows the method on this one element after its first src is set, so sets holds only later
  // requests.
  img.setAttribute = (name: string, value: string) => {
    if (name === 'src') sets.push(value);
    set(name, value);
  };
  return { img, sets };
}

const connection = (up: boolean) => {
  // The getter changes before the event, so listeners reading navigator.onLine see the new state.
  online.mockReturnValue(up);
  window.dispatchEvent(new Event(up ? 'online' : 'offline'));
};

afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('pictures the lost connection kept away', () => {
  it('are asked for again once the connection is back, and once only per return', () => {
    stop = askPicturesAgainOnReturn();
    const { img, sets } = picture('/icons/ic_buy_active.svg');
    connection(false);
    img.dispatchEvent(new Event('error'));
    expect(sets).toEqual([]);
    connection(true);
    expect(sets).toEqual(['/icons/ic_buy_active.svg']);
    // Missing for good: its next failure asks nothing more until the next return.
    img.dispatchEvent(new Event('error'));
    expect(sets).toHaveLength(1);
  });

  it('failing just after the return, are asked again at once; one gone from the page is not', () => {
    stop = askPicturesAgainOnReturn();
    connection(false);
    connection(true);
    const late = picture('/icons/ic_map_query.svg');
    late.img.dispatchEvent(new Event('error'));
    expect(late.sets).toEqual(['/icons/ic_map_query.svg']);

    connection(false);
    const gone = picture('/icons/ic_history.svg');
    gone.img.dispatchEvent(new Event('error'));
    gone.img.remove();
    connection(true);
    expect(gone.sets).toEqual([]);
  });

  it('failing as the connection goes, before the page has heard it, are asked again at its return', async () => {
    // A page that has never heard of a lost connection.
    vi.resetModules();
    // The fresh import has heard no "offline" yet, so a failure while online is only remembered
    // until the next return.
    const fresh = await import('./askPicturesAgain');
    stop = fresh.askPicturesAgainOnReturn();
    online.mockReturnValue(true);
    const { img, sets } = picture('/icons/ic_clear_header.svg');
    img.dispatchEvent(new Event('error'));
    expect(sets).toEqual([]);
    connection(false);
    connection(true);
    expect(sets).toEqual(['/icons/ic_clear_header.svg']);
  });
});
