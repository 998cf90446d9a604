// Checks of path parameters; a failed check throws the HttpError that becomes the JSON error reply.

import { HttpError } from './router';

/** Numeric account id of the demo territory, first parameter of most platform paths. */
export const TERRITORY_ID = 168103;

/** An id made of digits only (400 otherwise). */
export function digits(value: string | undefined, name: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw new HttpError(400, `${name} must be digits`);
  return Number(value);
}

/** The territory id: digits (400) and the demo territory's (404). */
export function territory(value: string | undefined): number {
  const id = digits(value, 'territory id');
  if (id !== TERRITORY_ID) throw new HttpError(404, `unknown territory ${id}`);
  return id;
}

/** A device id: letters, digits and "-", as the devices' UUID-like identifiers (400 otherwise). */
export function deviceId(value: string | undefined): string {
  if (value === undefined || !/^[A-Za-z0-9-]{1,128}$/.test(value)) {
    throw new HttpError(400, 'device id must be letters, digits and "-"');
  }
  return value;
}
