/**
 * Process-wide device flags, set once at start-up from the native settings channel.
 * Until they are set, a device counts as a normal one.
 */
let lowMemory = false;
let testLab = false;

/** True when the device reported low memory at start-up. */
export function lowMemoryDevice(): boolean {
  return lowMemory;
}

/** True when the app runs on a test-lab device. */
export function testLabDevice(): boolean {
  return testLab;
}

export function setDeviceFlags(flags: { lowMemory?: boolean; testLab?: boolean }): void {
  if (flags.lowMemory !== undefined) lowMemory = flags.lowMemory;
  if (flags.testLab !== undefined) testLab = flags.testLab;
}
