// What users change while the stand-in runs (states, comments, favourites, accounts), kept in
// memory for the life of the process and rebuilt from the fixture on reset. The fixture itself
// (routes, geometry, texts) never changes and is read through `territoryData`.

import { readFileSync } from 'node:fs';
import type { AccountSource, CommentRecord, StateRecord, TerritoryFixture } from './fixtures/territory';
import { demoChronos, type ChronoRecord } from './fixtures/chronos';
import { demoZones, type ZoneRecord } from './fixtures/zones';
import { challengeRoutes, demoRankings } from './fixtures/defi';
import { demoRdv, demoRdvComments, type RdvRecord } from './fixtures/rdv';
import { demoEventRankings, demoRegistrations, eventLoopRankings, eventRoutes, type EventRegistration } from './fixtures/event';

let cached: TerritoryFixture | undefined;

/** The generated demo territory (server/fixtures/territory.json), read once. */
export function territoryData(): TerritoryFixture {
  if (!cached) {
    cached = JSON.parse(readFileSync(new URL('./fixtures/territory.json', import.meta.url), 'utf8')) as TerritoryFixture;
    cached.routes.push(...challengeRoutes(cached), ...eventRoutes(cached));
  }
  return cached;
}

export interface State {
  /** content version announced at start ("version" of the start-up reply) */
  contentVersion: number;
  /** tile key announced at start */
  keyIgn: string;
  /** per route id: state, messages, rating, number of timings */
  routeStates: Record<string, StateRecord>;
  /** per site id: state and messages */
  siteStates: Record<string, StateRecord>;
  /** comment lists per route id, per site id and per meetup id; their lengths are the comment counts */
  comments: { trace: Record<string, CommentRecord[]>; site: Record<string, CommentRecord[]>; rdv: Record<string, CommentRecord[]> };
  /** the accounts with their favourites */
  accounts: AccountSource[];
  /** timings per route id, newest first */
  chronos: Record<string, ChronoRecord[]>;
  /** the vigilance areas of the territory, dated from the day the state was made */
  zones: ZoneRecord[];
  /** per challenge route id: its ranking, best first, and each account's own times by user id */
  rankings: ReturnType<typeof demoRankings>;
  /** the meetups of the meetup service (its own listener), dated from the day the state was made */
  rdv: RdvRecord[];
  /** the event relay challenge: the codes handed out, the user ids whose code was validated, the rankings */
  event: { registrations: EventRegistration[]; access: number[]; rankings: ReturnType<typeof demoEventRankings> };
}

export function createState(t: TerritoryFixture = territoryData()): State {
  return structuredClone({
    contentVersion: t.contentVersion,
    keyIgn: t.keyIgn,
    routeStates: Object.fromEntries(t.routes.map((r) => [String(r.traceID), r.state])),
    siteStates: Object.fromEntries(t.sites.map((s) => [String(s.siteID), s.state])),
    comments: {
      trace: Object.fromEntries(t.routes.map((r) => [String(r.traceID), r.comments])),
      site: Object.fromEntries(t.sites.map((s) => [String(s.siteID), s.comments])),
      rdv: demoRdvComments(),
    },
    accounts: t.accounts,
    chronos: demoChronos(t.routes),
    zones: demoZones(),
    rankings: { ...demoRankings(), ...eventLoopRankings() },
    rdv: demoRdv(),
    // Marie entered her code on an earlier run; Léo has one but has not entered it yet
    event: { registrations: demoRegistrations(), access: [501], rankings: demoEventRankings() },
  });
}

const resetHooks = new WeakMap<State, Array<() => void>>();

/** `hook` runs at each reset of `state`: for what an area keeps beside it (the login throttle). */
export function onReset(state: State, hook: () => void): void {
  resetHooks.set(state, [...(resetHooks.get(state) ?? []), hook]);
}

/** Puts the state back as the fixture has it, in place (handlers keep their reference). */
export function resetState(state: State): void {
  Object.assign(state, createState());
  for (const hook of resetHooks.get(state) ?? []) hook();
}

/**
 * Shallow merge for tests: each top-level field of `patch` replaces the same field of the state,
 * e.g. {"contentVersion": 7} or {"routeStates": {...every route...}}. Only known fields are taken,
 * so that a misspelt name fails loudly instead of changing nothing.
 */
export function mergeState(state: State, patch: unknown): void {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
    throw new Error('state patch must be an object');
  }
  const unknown = Object.keys(patch).filter((k) => !Object.hasOwn(state, k));
  if (unknown.length) {
    throw new Error(`unknown state fields: ${unknown.join(', ')} (known: ${Object.keys(state).join(', ')})`);
  }
  Object.assign(state, structuredClone(patch));
}

export function findAccount(state: State, userID: number): AccountSource | undefined {
  return userID === 0 ? undefined : state.accounts.find((a) => a.userID === userID);
}

/** The platform's user record as the app receives it: no password and no credential. */
export function userRecord(a: AccountSource): Record<string, unknown> {
  return {
    userID: a.userID,
    username: a.username,
    login: a.username,
    nom: a.nom,
    prenom: a.prenom,
    email: a.email,
    mailCom: a.mailCom,
    newsletter: a.newsletter,
    avatar: a.avatar,
    libelle: a.libelle,
  };
}

/** The user's event record as the start-up and login replies carry it: the record with access, else 0. */
export function eventAccess(state: State, userID: number): Record<string, unknown> | 0 {
  if (!state.event.access.includes(userID)) return 0;
  const r = state.event.registrations.find((x) => x.userID === userID);
  return r ? { code: r.code, equipe: r.equipe, classement: r.classement, chronos: r.chronos } : 0;
}
