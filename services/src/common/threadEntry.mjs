// Entry of every thread of a `ThreadPool`. A worker starts without the TypeScript loader the
// services run under (tsx, or the test runner's), so it registers one, then loads the module
// its pool named.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
