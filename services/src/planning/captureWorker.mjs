// Entry of the capture drawing thread. A worker starts without the TypeScript loader the
// services run under (tsx, or the test runner's), so it registers one before loading.
import { register } from 'tsx/esm/api';

register();
await import('./captureRenderer.ts');
