/*
 * Checks 200 generated ids for version digit 4, variant digit 8 to b, lowercase hex and no
 * duplicates.
 */
import { expect, it } from 'vitest';
import { newRequestId } from './request-id';

it('makes distinct version-4 UUIDs in the standard text form', () => {
  const ids = Array.from({ length: 200 }, () => newRequestId());
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
