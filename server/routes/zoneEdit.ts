// Saving and deleting vigilance areas. The right comes from the account named by the credential
// ("role_zone" 2: the account's own areas, 3: every area); whatever the app believes of its role
// is never read. Dates arrive as yyyy-mm-dd and are kept as the platform sends them, dd/mm/yyyy.

import type { Limits } from '../kept';
import { json, type Reply, type Router } from '../router';
import type { State } from '../state';
import type { ZoneRecord } from '../fixtures/zones';
import { TERRITORY_ID } from '../validate';
import { authenticated } from './account';

const NATURES = ['chasse', 'travaux', 'protection', 'pastoralisme'] as const;
const WHOLE = /^-?\d{1,9}$/;
const ID = /^\d{1,15}$/;

const refused = (message: string) => json({ success: 0, message });

/** "2027-01-05" as "05/01/2027"; null for anything that is not a real day. */
function platformDate(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** A closed ring of at least three distinct whole points, or null. */
function ring(text: string | undefined): Array<{ x: number; y: number }> | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 4) return null;
  const points = value.map((p) => ({ x: (p as { x: unknown })?.x, y: (p as { y: unknown })?.y }));
  if (!points.every((p) => Number.isInteger(p.x) && Number.isInteger(p.y))) return null;
  const typed = points as Array<{ x: number; y: number }>;
  const first = typed[0];
  const last = typed[typed.length - 1];
  if (first.x !== last.x || first.y !== last.y) return null;
  return typed;
}

/** Whether the account may change this area. */
function mayChange(role: number, userID: number, zone: ZoneRecord): boolean {
  return role === 3 || (role === 2 && zone.userID === userID);
}

/**
 * The checks both area paths begin with: the credential, the right (read from the account, never
 * from the request), the territory and the area id; a refusal reply, or the account and its right.
 */
function manager(
  state: State,
  f: Record<string, string>,
): Reply | { account: NonNullable<ReturnType<typeof authenticated>>; role: number } {
  const account = authenticated(state, f);
  if (!account) return refused('Identification refusée.');
  const role = parseInt(account.role_zone, 10) || 0;
  if (role < 2) return refused('Accès réservé');
  if (f.portailID !== String(TERRITORY_ID)) return refused('Territoire inconnu.');
  if (!ID.test(f.zoneID ?? '')) return refused('Zone inconnue.');
  return { account, role };
}

/** Ids given to the areas drawn here; those of the demo are below. */
const FIRST_CREATED_ID = 101;

/**
 * The areas drawn here count against the store's budget (their outlines and descriptions): past it
 * the oldest ones go, never the one just saved.
 */
function keepWithin(state: State, budget: number, saved: ZoneRecord): void {
  const size = (z: ZoneRecord): number => JSON.stringify(z).length;
  const created = state.zones.filter((z) => z.zoneID >= FIRST_CREATED_ID);
  let bytes = created.reduce((n, z) => n + size(z), 0);
  const droppable = created.filter((z) => z !== saved).sort((a, b) => a.zoneID - b.zoneID);
  for (const oldest of droppable) {
    if (bytes <= budget) break;
    bytes -= size(oldest);
    state.zones.splice(state.zones.indexOf(oldest), 1);
  }
}

export function registerZoneEdit(router: Router, state: State, limits: Limits): void {
  // POST /appli/editZone, multipart for a creation or a new picture, else form-encoded:
  // [userfile], nom, [description], date_debut, date_fin, nature, geom, xmin, xmax, ymin, ymax,
  // userID, hash, delImg, portailID, zoneID
  router.post('/appli/editZone', ({ body }) => {
    const f = body.fields;
    const checked = manager(state, f);
    if (!('account' in checked)) return checked;
    const { account, role } = checked;
    const nom = (f.nom ?? '').trim();
    if (!nom || nom.length > 200) return refused('Nom manquant.');
    if (!(NATURES as readonly string[]).includes(f.nature ?? '')) return refused('Nature inconnue.');
    const start = platformDate(f.date_debut);
    const end = platformDate(f.date_fin);
    if (!start || !end) return refused('Dates illisibles.');
    if (f.date_debut > f.date_fin) return refused('Votre date de fin est incorrecte');
    const points = ring(f.geom);
    if (!points) return refused('Tracé illisible.');
    const box = ['xmin', 'xmax', 'ymin', 'ymax'].map((k) => f[k]);
    if (!box.every((v) => WHOLE.test(v ?? ''))) return refused('Emprise illisible.');
    if (f.delImg !== undefined && f.delImg !== '0' && f.delImg !== '1') return refused('delImg illisible.');
    let picture = false;
    if (f.userfile !== undefined) {
      if (!/^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/.test(f.userfile)) return refused('Photo illisible.');
      picture = true;
    }
    const [xmin, xmax, ymin, ymax] = box.map(Number);
    const fields = {
      nom,
      description: f.description && f.description.length > 2 ? f.description : null,
      nature: f.nature as ZoneRecord['nature'],
      date_debut: start,
      date_fin: end,
      geom: JSON.stringify(points),
      xmin,
      xmax,
      ymin,
      ymax,
    };
    const zoneID = Number(f.zoneID);
    if (zoneID === 0) {
      const id = Math.max(FIRST_CREATED_ID - 1, ...state.zones.map((z) => z.zoneID)) + 1;
      const zone: ZoneRecord = { zoneID: id, userID: account.userID, ...fields, img: picture ? `zone_${id}.jpg` : null };
      state.zones.push(zone);
      keepWithin(state, limits.keptBytes, zone);
      return json({ success: 1, operation: 'new', data: { ...zone } });
    }
    const zone = state.zones.find((z) => z.zoneID === zoneID);
    if (!zone) return refused('Zone inconnue.');
    if (!mayChange(role, account.userID, zone)) return refused("Vous n'avez pas le droit de modifier cette zone.");
    Object.assign(zone, fields);
    if (picture) zone.img = `zone_${zoneID}.jpg`;
    else if (f.delImg === '1') zone.img = null;
    keepWithin(state, limits.keptBytes, zone);
    // as the platform does, the reply names the picture only when one was sent
    const { img, ...rest } = zone;
    return json({ success: 1, operation: 'update', data: picture ? { ...rest, img } : rest });
  });

  // POST /appli/delZone, form: hash, userID, login, zoneID, portailID
  router.post('/appli/delZone', ({ body }) => {
    const f = body.fields;
    const checked = manager(state, f);
    if (!('account' in checked)) return checked;
    const { account, role } = checked;
    const index = state.zones.findIndex((z) => z.zoneID === Number(f.zoneID));
    if (index < 0) return refused('Zone inconnue.');
    if (!mayChange(role, account.userID, state.zones[index])) return refused("Vous n'avez pas le droit de supprimer cette zone.");
    state.zones.splice(index, 1);
    return json({ success: 1 });
  });
}
