import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';
import type { TraceRecord } from '../types';
import { byId, setShown } from '../../shell/utils/dom';

/* The cover picture of the details tab and the loading veil over the route page. */

export const DEFAULT_COVER = 'img/img_defaut.jpg';
export const COVER_WATCHDOG_MS = 30000;
const VEIL_FADE_MS = 200;

/** The cover that is loading: its watchdog belongs to it and to no later route. */
const cover = { token: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined };
let veilTimer: ReturnType<typeof setTimeout> | undefined;

export function fadeVeil(): void {
  const veil = byId('traceLoading');
  if (!veil) return;
  if (veilTimer !== undefined) clearTimeout(veilTimer);
  veil.classList.add('fading');
  veilTimer = setTimeout(() => {
    veilTimer = undefined;
    veil.classList.remove('fading');
    setShown(veil, false);
  }, VEIL_FADE_MS);
}

export function fillCover(record: TraceRecord, copy: boolean): void {
  const img = byId<HTMLImageElement>('detailTraceImg');
  if (cover.timer !== undefined) clearTimeout(cover.timer);
  cover.timer = undefined;
  const token = ++cover.token;
  const done = (useDefault: boolean): void => {
    if (token !== cover.token) return;
    if (cover.timer !== undefined) clearTimeout(cover.timer);
    cover.timer = undefined;
    if (img) {
      img.onload = null;
      img.onerror = null;
      if (useDefault) img.src = DEFAULT_COVER;
    }
    tools.loader.hide();
    fadeVeil();
  };
  const src = copy
    ? String(record.base64 ?? '')
    : settings.serverUrl + '/appli/getImageParcours/' + encodeURIComponent(String(record.image ?? ''));
  if (!img) return done(false);
  if (img.getAttribute('src') === src) return done(false);
  if (!src) return done(true);
  img.onload = () => done(false);
  // a broken picture would otherwise hold the page for the whole watchdog
  img.onerror = () => done(true);
  cover.timer = setTimeout(() => done(true), COVER_WATCHDOG_MS);
  img.src = src;
}
