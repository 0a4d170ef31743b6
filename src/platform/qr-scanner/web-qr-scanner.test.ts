/*
 * Checks that camera failures sort into a refused permission or an unavailable camera.
 */
import { describe, expect, it } from 'vitest';
import { cameraErrorOf } from './web-qr-scanner';

describe('cameraErrorOf', () => {
  // The bare string carries no error name, so it falls to 'unavailable'.
  it.each([
    [new DOMException('x', 'NotAllowedError'), 'permission_denied'],
    [new DOMException('x', 'SecurityError'), 'permission_denied'],
    [new DOMException('x', 'NotFoundError'), 'unavailable'],
    [new DOMException('x', 'NotReadableError'), 'unavailable'],
    ['weird', 'unavailable'],
  ])('%s reads %s', (error, kind) => {
    expect(cameraErrorOf(error)).toBe(kind);
  });
});
