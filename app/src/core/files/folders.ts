/** Folder the documents are saved under (a browser build keeps them per session, then hands them over). */
export const DOCUMENTS_FOLDER = 'Documents';
/** Temporary folder of the reduced pictures. */
export const TEMP_FOLDER = 'tmp';
export const THUMBNAIL_PATH = `${TEMP_FOLDER}/thumbnail/thumbnail.jpg`;
