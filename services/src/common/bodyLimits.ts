/**
 * The bytes a route reads at most. Each route reads what its largest body from the app needs:
 * a small bound for every route (a missing one too), larger ones where bodies carry a drawn
 * area or a parcel's outline, a capture, a share, a picture, a document or an error report. All
 * of them are here, in `BODY_LIMITS`, and each route names its own from it. Within these bounds
 * reading and parsing a body holds the event loop a few milliseconds at most.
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

/**
 * A capture body at its bound: 20,000 corners at full precision (about 40 bytes each)
 * and the pieces' planning attributes.
 */
export const MAX_CAPTURE_BODY_BYTES = 2 * 1024 * 1024;
/** Largest picture a share link may carry: a map capture is a few hundred kilobytes. */
export const MAX_SHARE_IMAGE_BYTES = 1024 * 1024;
/** Largest profile picture taken. */
export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/** Largest certificate photo taken. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** Room for a form's text fields and its own lines beside its picture. */
const FORM_AROUND_PICTURE = 64 * 1024;

/** Every body bound of the services, by what the body carries. */
export const BODY_LIMITS = {
  plain: DEFAULT_BODY_LIMIT,
  drawnArea: DRAWN_AREA_BODY_LIMIT,
  capture: MAX_CAPTURE_BODY_BYTES,
  share: MAX_SHARE_IMAGE_BYTES + FORM_AROUND_PICTURE,
  /** A record of a failed exchange: small; anything bigger is not one of the app's. */
  errorReport: 256 * 1024,
  avatar: MAX_AVATAR_BYTES + FORM_AROUND_PICTURE,
  /** Anything but the picture's form on the picture's route. */
  avatarOther: 1024 * 1024,
  vn2000Photo: MAX_PHOTO_BYTES + FORM_AROUND_PICTURE,
  /** The confirm pages' forms (an undo, a payment), a token and a word or two. */
  smallForm: 1024,
} as const;
