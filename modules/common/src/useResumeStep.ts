import { useEffect, useRef } from 'react';
import type { HostResume } from './hostPort';

/**
 * While the view is drawn: the step `name` a new document of the app carries out runs `run` as
 * the view has it now (a page opens again over the view, whose outcome it hands back).
 */
export function useResumeStep(resume: HostResume, name: string, run: (args: unknown) => unknown): void {
  const current = useRef(run);
  current.current = run;
  useEffect(() => resume.on(name, (args) => current.current(args)), [resume, name]);
}

/** While the view is drawn, a new document of the app opens it again as `step` says. */
export function useKeptOpen(resume: HostResume, step: () => { name: string; args?: unknown }): void {
  const current = useRef(step);
  current.current = step;
  useEffect(() => resume.keepOpen(() => current.current()), [resume]);
}
