import config from './playwright.config';

/**
 * A file's browser options: the suite's Chromium with its fake camera, allowed, playing
 * `clip` (Y4M) in a loop. The clip must be written before the browser starts.
 */
export function fakeCameraUse(clip: string) {
  const suite = config.use?.launchOptions ?? {};
  return {
    permissions: ['camera'],
    launchOptions: {
      ...suite,
      args: [
        ...(suite.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    },
  };
}
