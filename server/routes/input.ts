import { HttpError } from '../http/router';

/** Strict readers of request bodies: a wrong shape is a 400 with a code, never a crash. */
export type JsonObject = Record<string, unknown>;

export function invalid(code = 'INVALID_REQUEST'): HttpError {
  return new HttpError(400, code);
}

/** The body as an object; an absent body reads as {}. */
export function objectBody(body: unknown): JsonObject {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  return body as JsonObject;
}

export function optionalBool(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid();
  return value;
}

export function requireBool(body: JsonObject, key: string): boolean {
  const value = optionalBool(body, key);
  if (value === undefined) throw invalid();
  return value;
}

export function requireString(body: JsonObject, key: string, maxLength = 256): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0 || value.length > maxLength) throw invalid();
  return value;
}

/** A string, null, or absent (undefined). */
export function optionalText(body: JsonObject, key: string, maxLength = 2000): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > maxLength) throw invalid();
  return value;
}

export function requireInt(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid();
  return value;
}

/** An ISO date-time text, as epoch milliseconds. */
export function requireTime(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(value)) throw invalid();
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw invalid();
  return ms;
}
