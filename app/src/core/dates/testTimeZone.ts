export { runInTimeZone as useTimeZone } from '@kelo/common/testTimeZone';
