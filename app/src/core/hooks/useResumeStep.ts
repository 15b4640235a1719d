import { useKeptOpen as keptOpen, useResumeStep as resumeStep } from '@kelo/common/useResumeStep';
import { resumeSteps } from '../platform/resume';

/**
 * While the view is drawn: the step `name` a new document of the app carries out runs `run`
 * as the view has it now (a page opens again over the view, whose outcome it hands back).
 */
export function useResumeStep(name: string, run: (args: unknown) => unknown): void {
  resumeStep(resumeSteps, name, run);
}

/** While the view is drawn, a new document of the app opens it again as `step` says. */
export function useKeptOpen(step: () => { name: string; args?: unknown }): void {
  keptOpen(resumeSteps, step);
}
