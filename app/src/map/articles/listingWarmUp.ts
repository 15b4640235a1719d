import { ListingIndex } from './ListingIndex';

/** Points of one round; a few rounds get the reading and clustering code compiled. */
const ROUND_POINTS = 1500;
const ROUNDS = 4;

/**
 * A points reply like a city's: `count` listings scattered over a few kilometres, some
 * sharing a place, prices in billions and millions. Fixed by `seed`, so it is the same each time.
 */
export function cityReply(count: number, seed: number): string {
  let s = seed % 2147483647 || 1;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const articles = [];
  for (let i = 0; i < count; i++) {
    const price = Math.round(next() * 50_000) * 1_000_000;
    articles.push({
      geoloc: `${(105.78 + next() * 0.06).toFixed(7)},${(21 + next() * 0.04).toFixed(7)}`,
      maxPrice: price,
      minPrice: price,
      doc_count: i % 5 === 0 ? 2 : 1,
    });
  }
  return JSON.stringify({ error: { status: true, message: '' }, data: { articles } });
}

/** One round: a reply read, indexed, and its clusters taken at the zooms a view shows. */
async function round(seed: number): Promise<void> {
  const index = new ListingIndex();
  await index.load(cityReply(ROUND_POINTS, seed), 'points', { zoom: 16, seen: [] });
  for (const zoom of [15, 16.5, 18, 21]) {
    const [first] = index.clusters([105.7, 20.9, 105.9, 21.1], zoom);
    if (first?.clusterId !== undefined) index.leaves(first.clusterId);
  }
}

/**
 * Runs the index's code on made-up replies before the first real one comes, so that one
 * is not read and clustered by code the engine has not compiled yet (several times slower).
 * Each round is its own task; `stop` ends the rounds, so a real call never waits for more
 * than the round under way.
 */
export function warmUp(): { stop(): void } {
  let stopped = false;
  let left = ROUNDS;
  const step = () => {
    if (stopped || left-- <= 0) return;
    void round(left + 1).then(() => setTimeout(step, 0));
  };
  setTimeout(step, 0);
  return { stop: () => (stopped = true) };
}
