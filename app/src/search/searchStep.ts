/** The name of the step that opens the search page again in a new document. */
export const SEARCH_PAGE = 'search';
