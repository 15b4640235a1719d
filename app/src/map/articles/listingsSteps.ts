/** The listings layer, args its kept filter as JSON: a page over it opens again over it. */
export const LISTINGS_LAYER = 'listings';
/** "Lọc tin", opened again over the layer, whose filter it sets. */
export const LISTINGS_FILTER = 'listingsFilter';
