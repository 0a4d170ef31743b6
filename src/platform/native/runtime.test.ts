/*
 * Checks how inNativeShell decides from a bare window-like object, one table row per case. An
 * isNativePlatform answer wins, even a false one beside an androidBridge; without it the platform
 * handles decide, and an empty messageHandlers counts as no shell.
 */
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './runtime';

describe('inNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['a plain page', {}, false],
    ['the shell bridge saying native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the runtime loaded on a web page', { Capacitor: { isNativePlatform: () => false }, androidBridge: {} }, false],
    ['an Android bridge before the runtime', { androidBridge: {} }, true],
    ['an iOS bridge before the runtime', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['other WebKit handlers only', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_, win, native) => {
    expect(inNativeShell(win)).toBe(native);
  });
});
