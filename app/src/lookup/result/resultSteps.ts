import type { ResumeStep } from '../../core/platform/loadCode';

/** A plan document of the result, args `{ url, download }`, opened again in a new document. */
export const RESULT_FILE = 'resultFile';
/** The feedback pages of the result, opened again in a new document once its picture is there. */
export const RESULT_REPORT: ResumeStep = { name: 'resultReport' };
