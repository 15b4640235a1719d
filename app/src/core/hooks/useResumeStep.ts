import { useEffect, useRef } from 'react';
import { resumeSteps } from '../platform/resume';

/**
 * While the view is drawn: the step `name` a new document of the app carries out runs `run`
 * as the view has it now (a page opens again over the view, whose outcome it hands back).
 */
export function useResumeStep(name: string, run: (args: unknown) => unknown): void {
  const current = useRef(run);
  current.current = run;
  useEffect(() => resumeSteps.on(name, (args) => current.current(args)), [name]);
}
