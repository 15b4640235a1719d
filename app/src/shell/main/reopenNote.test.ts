/*
 * Checks that a reopen note survives being written, turned to JSON text and read again, and that
 * input of any tried wrong shape falls back to the map tab with its panel closed.
 */
import { describe, expect, it } from 'vitest';
import { reopenNote, writeReopenNote, type ReopenNote } from './reopenNote';

describe('the note the app keeps when it opens itself again', () => {
  it('reads back as it was written', () => {
    const note: ReopenNote = {
      tab: 2,
      map: {
        panelOpen: true,
        panelFull: true,
        center: { latitude: 21.0285, longitude: 105.8542 },
        zoom: 17.5,
      },
    };
    expect(reopenNote({ note: JSON.parse(JSON.stringify(writeReopenNote(note))), steps: [] })).toEqual(note);
  });

  it.each([
    ['nothing written', undefined],
    ['a tab past the bar', { tab: 9, map: { panelOpen: 'yes', lat: 21 } }],
    ['another shape', ['tab', 1]],
  ])('opens on the map tab with no panel for %s', (_, note) => {
    // For the second row, tab 9 fails the range check, 'yes' is not true, and a lat without its
    // lng gives no center.
    expect(reopenNote({ note, steps: [] })).toEqual({
      tab: 0,
      map: { panelOpen: false, panelFull: false, center: undefined, zoom: undefined },
    });
  });

  it('is none on a usual start', () => {
    expect(reopenNote(undefined)).toBeUndefined();
  });
});
