import { test } from './fixtures';
import { driver, SNAP } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('the result panel follows the finger, snaps to the nearest stop and closes on a fling', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  const parcel = SQUARE_PARCEL.inside;
  // The app reopens near the parcels: the last search has drawn its parcel.
  await given.lastSearchAt(parcel);
  await given.appOpened();
  await then.mapShown();
  await then.markerCount('area', 1);
  await then.panelClosed();

  // A tap raises the panel to its stop while the parcel loads.
  await when.tapMap(parcel.lat, parcel.lng);
  await then.panelRestsAt(SNAP);
  await then.accessible('the result panel at its stop');
  const full = await get.fullHeight();

  // Each slow release, from where the last one left the panel, goes to the stop nearest to it.
  const releases: { release: number; stop: number }[] = [
    { release: 0.72, stop: SNAP },
    { release: 0.88, stop: 1 },
    { release: 0.7, stop: SNAP },
    { release: 0.45, stop: SNAP },
    { release: 0.2, stop: 0 },
  ];
  let at = SNAP;
  for (const r of releases) {
    const start = await get.panelHeight();
    const finger = await when.grabHandle();
    // Slowly, in two halves: the sheet's top stays under the finger all the way.
    const dy = (at - r.release) * full;
    await finger.move(dy / 2, 6, 40);
    await then.panelHeightIs(start - dy / 2);
    await finger.move(dy / 2, 6, 40);
    await then.panelHeightIs(start - dy);
    // The finger rests before it lifts: no fling.
    await finger.rest(300);
    await finger.lift();
    await then.panelRestsAt(r.stop);
    at = r.stop;
  }

  // Raised again, a short quick flick down closes it, though the stop is nearer.
  await when.tapMap(parcel.lat, parcel.lng);
  await then.panelRestsAt(SNAP);
  await when.flickPanel(200, 16, 8);
  await then.panelRestsAt(0);
});
