export type { WakeLock } from './wake-lock';
export { MemoryWakeLock } from './memory-wake-lock';
export { WebWakeLock } from './web-wake-lock';
