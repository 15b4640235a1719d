import type { ServiceRole } from '../serviceRole';
import { tilesPlugin } from './tilesPlugin';
import { wmsPlugin } from './wmsPlugin';

/** Planning tiles and the map server's WMS answers, drawn from the seeded polygons. */
export const tilesRole: ServiceRole = {
  name: 'tiles',
  mounts: [
    { prefix: '/map', plugin: wmsPlugin },
    { prefix: '/tiles', plugin: tilesPlugin },
  ],
};
