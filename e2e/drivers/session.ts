import type { Page } from '@playwright/test';
import type { KeloServer } from '../fixtures';
import { phoneSessionOf } from '../../services/src/tools/demoSession';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';
import { issueTokens } from '../../services/src/security/accessToken';
import { requestAuthHeaders } from '../../services/src/testing/harness';
import { getInfoBody } from '../../services/src/testing/bodies';
import { localToLatLng } from '../../services/src/db/demoFixture';

/** The demo user's session on the phone, and the lookups the services keep for that user. */
export function sessionArea(page: Page, kelo: KeloServer | undefined) {
  const given = {
    /** The demo user signed in on an earlier start: the phone holds the tokens. */
    async signedIn() {
      if (!kelo) throw new Error('this journey started no local services');
      const values = phoneSessionOf(kelo.app.db, DEMO_USER_ID);
      await page.addInitScript((v) => {
        for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
      }, values);
    },
    /**
     * The demo user's tokens go into the phone's store now, once: the next start opens signed
     * in, and what the app itself writes there afterwards (a renewed pair) stands across later starts.
     * `userId` names another account of the seed.
     */
    async signedInFromNextStart(userId = DEMO_USER_ID) {
      if (!kelo) throw new Error('this journey started no local services');
      const values = phoneSessionOf(kelo.app.db, userId);
      await page.evaluate((v) => {
        for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, value);
      }, values);
    },
    /**
     * The demo user has looked up `count` parcels of the demo area before, through the
     * services, as the app does: one a parcel, the land-use plan for every third. The last
     * one made is the newest.
     */
    async lookupsMade(count: number) {
      if (!kelo) throw new Error('this journey started no local services');
      const bearer = 'Bearer ' + issueTokens(kelo.app.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
      let made = 0;
      // Lots of the blocks north of the fixture strip, one point per lot.
      for (let y = 520; made < count && y < 1480; y += 55)
        for (let x = 30; made < count && x < 1480; x += 90) {
          const p = localToLatLng(x, y);
          const layer = made % 3 === 2 ? 'kelomap:KHSDD_RANHGIOI' : 'kelomap:QH_VN';
          const res = await fetch(`${kelo.url}/map/feature/v2.3/get-info`, {
            method: 'POST',
            headers: {
              ...requestAuthHeaders(kelo.app.settings),
              authorization: bearer,
              'content-type': 'application/json',
            },
            body: JSON.stringify(getInfoBody(p, layer)),
          });
          const body = (await res.json()) as { data?: { historieId?: string } };
          if (body.data?.historieId) made++;
        }
      if (made < count) throw new Error(`only ${made} lookups could be made`);
    },
    /** The phone's share sheet: the texts it was handed are kept for the test to read. */
    async shareSheetWatched() {
      await page.addInitScript(() => {
        const shared: string[] = [];
        (window as unknown as { __shared: string[] }).__shared = shared;
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', {
          value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
          configurable: true,
        });
      });
    },
  };
  const get = {
    /** The texts handed to the share sheet so far. */
    async sharedTexts(): Promise<string[]> {
      return page.evaluate(() => (window as unknown as { __shared?: string[] }).__shared ?? []);
    },
  };
  return { given, get };
}
