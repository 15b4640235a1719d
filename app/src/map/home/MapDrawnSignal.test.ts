/*
 * Checks the drawn signal on two levels: first as a bare state machine fed by a hand-driven fake
 * map, then wired to a real OpenLayers map whose element attributes are read back. In the first
 * part, named steps are played against the fake, and the tests compare the final state, the
 * published states or the order of callbacks. Events are dispatched synchronously, so an
 * expectation sees the result of the step just before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import OlMap from 'ol/Map';
import View from 'ol/View';
import ViewHint from 'ol/ViewHint';
import { MapDrawnSignal, type DrawnSources, type DrawnState } from './MapDrawnSignal';

/** A map that emits its events by hand and is as busy as the test says. */
class FakeMap implements DrawnSources {
  /**
   * Flipping this fires no listener, so the signal learns of the change at its next check() or
   * complete frame.
   */
  busy = false;
  private listeners = {
    render: new Set<() => void>(),
    load: new Set<() => void>(),
    camera: new Set<() => void>(),
  };

  private add(set: Set<() => void>, l: () => void): () => void {
    set.add(l);
    return () => set.delete(l);
  }
  onRenderComplete(l: () => void) {
    return this.add(this.listeners.render, l);
  }
  onLoadStart(l: () => void) {
    return this.add(this.listeners.load, l);
  }
  onCameraChange(l: () => void) {
    return this.add(this.listeners.camera, l);
  }
  isBusy() {
    return this.busy;
  }

  renderComplete() {
    for (const l of this.listeners.render) l();
  }
  loadStart() {
    for (const l of this.listeners.load) l();
  }
  cameraChange() {
    for (const l of this.listeners.camera) l();
  }
  get listening(): number {
    return this.listeners.render.size + this.listeners.load.size + this.listeners.camera.size;
  }
}

function setup() {
  const map = new FakeMap();
  const published: DrawnState[] = [];
  const order: string[] = [];
  const signal = new MapDrawnSignal(
    map,
    (s) => {
      // The state object can be stored as it is: the signal replaces its state on a change and
      // does not mutate it, so earlier entries keep their values.
      published.push(s);
      order.push(`publish ${s.idle}`);
    },
    () => order.push('before raise'),
  );
  return { map, signal, published, order };
}

type Step = 'render' | 'load' | 'camera' | 'busy' | 'free' | 'check';

/**
 * Plays the steps in order; 'free' alone cannot raise the signal, so a case that expects a raise
 * after it needs a 'check' or another 'render'.
 */
function run(map: FakeMap, signal: MapDrawnSignal, steps: readonly Step[]): void {
  for (const s of steps) {
    if (s === 'render') map.renderComplete();
    else if (s === 'load') map.loadStart();
    else if (s === 'camera') map.cameraChange();
    else if (s === 'busy') map.busy = true;
    else if (s === 'free') map.busy = false;
    else signal.check();
  }
}

describe('MapDrawnSignal', () => {
  it('starts lowered and publishes that at once', () => {
    const { signal, published } = setup();
    expect(signal.idle).toBe(false);
    expect(published).toEqual([{ idle: false, drawn: 0 }]);
  });

  // A row gives the steps, then the expected `idle` and `drawn`. In the row with a camera change
  // while busy, 'render' marks a frame as complete, 'camera' clears that mark although the signal
  // is already lowered, and so the final 'check' leaves idle false and drawn 0.
  it.each<[string, Step[], boolean, number]>([
    ['rises on the first complete frame', ['render'], true, 1],
    ['a camera change lowers it', ['render', 'camera'], false, 1],
    ['new tiles loading lower it', ['render', 'load'], false, 1],
    [
      'a complete frame after the move raises it again, counting the rest',
      ['render', 'camera', 'render'],
      true,
      2,
    ],
    ['a frame completed while busy does not raise it', ['busy', 'render'], false, 0],
    ['the end of the busy state raises it once checked', ['busy', 'render', 'free', 'check'], true, 1],
    ['ending busy does not raise it before a frame has completed', ['busy', 'free', 'check'], false, 0],
    [
      'a camera change while busy needs a new complete frame',
      ['busy', 'render', 'camera', 'free', 'check'],
      false,
      0,
    ],
    ['repeated complete frames at rest count one rest', ['render', 'render', 'check', 'render'], true, 1],
    ['a check while still busy keeps it lowered', ['busy', 'render', 'check'], false, 0],
  ])('%s', (_name, steps, idle, drawn) => {
    const { map, signal } = setup();
    run(map, signal, steps);
    expect({ idle: signal.idle, drawn: signal.drawn }).toEqual({ idle, drawn });
  });

  it('publishes only changes, and reads the resting state just before it rises', () => {
    const { map, signal, published, order } = setup();
    // Six steps give three publishes after the initial one: the second 'render' finds the signal
    // raised, while the second 'camera' and the 'load' find it lowered.
    run(map, signal, ['render', 'render', 'camera', 'camera', 'load', 'render']);
    expect(published).toEqual([
      { idle: false, drawn: 0 },
      { idle: true, drawn: 1 },
      { idle: false, drawn: 1 },
      { idle: true, drawn: 2 },
    ]);
    expect(order).toEqual([
      'publish false',
      'before raise',
      'publish true',
      'publish false',
      'before raise',
      'publish true',
    ]);
  });

  it('stops listening when disposed', () => {
    const { map, signal } = setup();
    expect(map.listening).toBe(3);
    signal.dispose();
    expect(map.listening).toBe(0);
    map.renderComplete();
    expect(signal.idle).toBe(false);
  });
});

describe('MapDrawnSignal.onMap', () => {
  // jsdom has no ResizeObserver; OpenLayers only needs one to exist here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // The stub is installed once, while the suite is collected, so it is gone for whatever runs
  // after the first test of this block.
  afterEach(() => vi.unstubAllGlobals());

  it('writes the signal on the map element from OpenLayers events and the page’s busy state', () => {
    const el = document.createElement('div');
    document.body.append(el);
    const map = new OlMap({ target: el, view: new View({ center: [0, 0], zoom: 10 }) });
    let settling = false;
    const reads: string[] = [];
    const signal = MapDrawnSignal.onMap(
      map,
      () => settling,
      () => reads.push(el.dataset.mapIdle ?? ''),
    );
    const attrs = () => [el.dataset.mapIdle, el.dataset.mapDrawn];
    expect(attrs()).toEqual(['false', '0']);

    map.dispatchEvent('rendercomplete');
    expect(attrs()).toEqual(['true', '1']);
    // Read while still lowered: the page writes its state before the signal says "at rest".
    expect(reads).toEqual(['false']);

    // Moving the centre fires change:center at once, which lowers the signal but keeps the count.
    map.getView().setCenter([100, 0]);
    expect(attrs()).toEqual(['false', '1']);
    settling = true;
    map.dispatchEvent('rendercomplete');
    expect(attrs()).toEqual(['false', '1']);
    settling = false;
    // The frame completed during settling is still remembered, so check() raises without a new
    // one.
    signal.check();
    expect(attrs()).toEqual(['true', '2']);

    // A view animation keeps it lowered until it is over (setting the zoom would cancel it).
    map.getView().setZoom(11);
    // Hints are counters: +1 makes getAnimating() true until the matching -1, and the frame
    // completed in between is not counted as a rest.
    map.getView().setHint(ViewHint.ANIMATING, 1);
    map.dispatchEvent('rendercomplete');
    expect(attrs()).toEqual(['false', '2']);
    map.getView().setHint(ViewHint.ANIMATING, -1);
    map.dispatchEvent('rendercomplete');
    expect(attrs()).toEqual(['true', '3']);

    map.dispatchEvent('loadstart');
    expect(attrs()).toEqual(['false', '3']);
    signal.dispose();
    // Disposing removes the listeners but leaves the attributes as last written, here lowered with
    // a count of 3.
    map.dispatchEvent('rendercomplete');
    expect(attrs()).toEqual(['false', '3']);
    map.setTarget(undefined);
    el.remove();
  });
});
