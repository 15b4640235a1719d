/**
 * The bytes a route reads at most. Each route reads what its largest body from the app needs:
 * a small bound for every route (a missing one too), larger ones named where bodies carry a
 * drawn area or a parcel's outline (here), or a capture, a share, a picture, a document or an
 * error report (beside their routes). Within these bounds reading and parsing a body holds the
 * event loop a few milliseconds at most.
 */

/**
 * The default: the app's largest plain bodies, a planning report (5,000 characters and an
 * address, up to three bytes each) and the valuation feedback, fit with room to spare.
 */
export const DEFAULT_BODY_LIMIT = 32 * 1024;

/**
 * A listing query over a drawn area, or a lookup of a parcel's outline: 1,000 corners at full
 * precision (about 40 bytes each), the view's bounds and the filters.
 */
export const DRAWN_AREA_BODY_LIMIT = 64 * 1024;
