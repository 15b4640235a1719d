import { afterEach, expect, it, vi } from 'vitest';
import { REOPENED_KEY } from '../../core/platform/reopened';

afterEach(() => sessionStorage.clear());

// The instructions' code failed in the document before: the new one makes the location check
// again, whose instructions' close it waits on, rather than showing the view on its own.
it('a location check the app reopened for is made again in the new document, up to its instructions', async () => {
  vi.resetModules();
  sessionStorage.setItem(REOPENED_KEY, JSON.stringify({ note: null, steps: [{ name: 'locationCheck' }] }));
  const { LocationCheckSeams } = await import('../../core/utils/LocationCheck');
  const { installCodeLoader } = await import('../../core/platform/loadCode');
  const { resumeSteps } = await import('../../core/platform/resume');
  const { registerLocationInstructions } = await import('./registerLocationInstructions');
  const requestPermission = vi.fn(async () => 'denied' as const);
  LocationCheckSeams.setPlatform({
    isLocationServiceOn: async () => true,
    requestPermission,
    openLocationSettings: () => undefined,
    openAppSettings: () => undefined,
  });
  const asked: unknown[] = [];
  installCodeLoader({
    load: (_load, options) => {
      asked.push(options);
      return new Promise(() => undefined);
    },
    tryLoad: (load) => load(),
    reopen: () => false,
  });
  registerLocationInstructions();
  expect(requestPermission).not.toHaveBeenCalled();
  // As the main page does once it is on screen.
  resumeSteps.release();
  await vi.waitFor(() => expect(asked).toEqual([{ step: { name: 'locationCheck' } }]));
  expect(requestPermission).toHaveBeenCalledTimes(1);
});
