import { reopenedAtStart } from '../../core/platform/reopened';

/** The step a reopen carries when it was made for the onboarding's code. */
export const INTRO_STEP = 'intro';

/** Whether this document was opened again in place to show the onboarding, whose code had failed. */
export function reopenedForIntro(): boolean {
  return reopenedAtStart?.steps.some((s) => s.name === INTRO_STEP) ?? false;
}
