/** Listing photos the services draw: a house on a coloured sky, one of a few. */
export const PHOTO_COUNT = 8;

const SKIES = ['#9FC8F0', '#F4C59A', '#B7E0C8', '#D6C7F0', '#F2D88F', '#A9D4DC', '#F0B3B3', '#C9D6A3'];
const WALLS = ['#F6F1E7', '#E9E2D6', '#FFFFFF', '#F3E6D0'];

/**
 * `n` counts from 1, as the sky is picked by `n - 1`. For n = 1 the sky is the first, the wall the
 * second, and there are 3 floors, so the walls are 180 high and start at y = 220.
 */
export function listingPhotoSvg(n: number): string {
  const sky = SKIES[(n - 1) % SKIES.length];
  const wall = WALLS[n % WALLS.length];
  const floors = 2 + (n % 3);
  const h = floors * 60;
  // The ground starts at y = 400 and the walls grow up from it; at 4 floors `top` is 160 and the
  // roof's peak 70, still inside the picture.
  const top = 400 - h;
  let windows = '';
  for (let f = 0; f < floors; f++) {
    for (let w = 0; w < 3; w++) {
      windows += `<rect x="${250 + w * 80}" y="${top + 18 + f * 60}" width="40" height="30" fill="#5B7EA6"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480"><rect width="720" height="480" fill="${sky}"/><rect y="400" width="720" height="80" fill="#7FA36B"/><rect x="220" y="${top}" width="280" height="${h}" fill="${wall}" stroke="#8B7D6B" stroke-width="4"/><path d="M200 ${top} L360 ${top - 90} L520 ${top} Z" fill="#B5523B"/>${windows}<rect x="340" y="350" width="40" height="50" fill="#7A4B2A"/></svg>`;
}
