import LineString from 'ol/geom/LineString';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { platform } from '../../../platform';
import { isSheetOpen } from '../../shell/controls/panels';
import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { ProfilePoint } from '../types';
import { settings } from '../../../app/settings';
import {
  AVATAR_PLACE,
  HEIGHT,
  PROFILE_BAND,
  WIDTH,
  drawAvatarDisc,
  drawFigures,
  drawGeom,
  drawImgCanvas,
  drawInvitation,
  drawName,
  drawProfil,
  drawRecord,
  wrapText,
  type Ctx,
} from './draw';
import { routePageLink } from './link';

export { routePageLink } from './link';

/*
 * The share picture of a route or a site, drawn on `canvasShare` and sent with a short text through
 * the sharing sheet. Drawing waits on pictures (background, logo): a later drawing overtakes an
 * earlier one, which then stops where it is.
 */

export const SHEET = 'shareDialog';
/** the default cover, which also stands in for a background that cannot be loaded */
export const DEFAULT_BACKGROUND = 'img/img_defaut.jpg';
/** the package's web root is the app's root: the logo is "img/…" beside the other pictures */
export const LOGO = 'img/logo_partage.png';
const WHITE = '#ffffff';
const BLACK = '#000000';

export type ShareType = 'trace' | 'site';

export interface ShareOptions {
  /** "trace" or "site"; any other type only clears the picture */
  type: string;
  /** a photo as base64 JPEG text, in place of the page's cover */
  imageData?: string | null;
  /** false redraws without opening the sheet */
  open?: boolean;
  /** the personal-record picture's record, passed along on redraws */
  data?: unknown;
}

/** The record of the personal-record picture: what it is of, the time and the day. */
export interface PersonalRecord {
  type?: string | null;
  duree?: string | null;
  date?: string | null;
}

const t = (key: string): string => tools.language.value(key) ?? '';
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The user's picture as the menu shows it (the packaged one when the user has none). */
function avatarPicture(): string {
  const img = byId<HTMLImageElement>('avatar');
  return img?.getAttribute('src') ? img.src : 'img/avatar.png';
}

/** A picture, loaded for drawing into an exportable canvas; null when it cannot be loaded. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null);
    const img = new Image();
    // without it a server picture would taint the canvas and the export would throw
    if (!src.startsWith('data:')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

async function loadLogo(): Promise<HTMLImageElement | null> {
  try {
    return await loadPicture(await platform.files.readPackageDataUrl(LOGO));
  } catch {
    return null;
  }
}

/** The page's cover, as its element shows it now. */
function coverOf(type: ShareType): string {
  const img = byId<HTMLImageElement>(type === 'trace' ? 'detailTraceImg' : 'detailSiteImg');
  return img?.getAttribute('src') ? img.src : '';
}

function routeLine(traceID: number): LineString | null {
  const layer = tools.trace.map?.getLayer('trace_' + traceID) as VectorLayer<VectorSource> | undefined;
  const source = layer && typeof layer.getSource === 'function' ? layer.getSource() : null;
  const geometry = source?.getFeatures()[0]?.getGeometry();
  return geometry instanceof LineString ? geometry : null;
}

let drawing = 0;

function openSheet(): void {
  if (!isSheetOpen(SHEET)) tools.controls.openCloseSwipe(SHEET);
}

/** Draws the picture asked for; true when drawn (the sheet then opens unless asked not to). */
async function draw(options: ShareOptions): Promise<boolean> {
  const { share } = tools;
  const ctx = share.ctx;
  const token = ++drawing;
  share.data = options.data ?? null;
  ctx?.clearRect(0, 0, WIDTH, HEIGHT);
  if (!ctx || (options.type !== 'trace' && options.type !== 'site')) return false;
  const type: ShareType = options.type;
  share.type = type;

  const traceID = tools.trace.traceID;
  const summary = type === 'trace' && traceID !== null ? tools.trace.infosTrace[String(traceID)] : undefined;
  // a tap before the route has loaded has nothing to draw
  if (type === 'trace' && (traceID === null || !summary)) return false;

  const src = options.imageData ? 'data:image/jpeg;base64,' + options.imageData : coverOf(type);
  const background = (await loadPicture(src)) ?? (await loadPicture(DEFAULT_BACKGROUND));
  if (token !== drawing) return false;
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  if (background) share.drawImgCanvas(ctx, background, 0, 0, WIDTH, HEIGHT, 0.5, 0.5);
  else {
    ctx.fillStyle = '#6b7d70';
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
  }
  if (type === 'trace' && summary && traceID !== null) {
    share.drawProfil(summary.points, PROFILE_BAND, summary.ymin, summary.ymax, summary.distance);
    const line = routeLine(traceID);
    if (line) share.drawGeom(line);
    share.drawTextTrace();
    share.drawInfosTrace();
  } else {
    share.drawTextSite();
  }

  const logo = await loadLogo();
  if (token !== drawing) return false;
  if (logo) ctx.drawImage(logo, 980, 380);
  if (options.open !== false) openSheet();
  return true;
}

/** Sends the picture with its text through the sharing sheet. */
async function send(): Promise<void> {
  const { share, loader, utils, trace } = tools;
  const canvas = byId<HTMLCanvasElement>('canvasShare');
  if (!canvas) return;
  loader.show();
  let picture: string;
  try {
    picture = canvas.toDataURL('image/jpeg', 0.9);
  } catch {
    // a picture the browser will not export (a tainted canvas) must not leave the busy overlay up
    loader.hide();
    utils.message(false, t('echecconnexion'));
    return;
  }
  const summary = trace.traceID === null ? undefined : trace.infosTrace[String(trace.traceID)];
  const content =
    share.type === 'trace'
      ? { text: (summary?.nom ?? '') + ' : ' + t('parcoursadecouvrirkvnlm'), title: t('parcoursadecouvrir'), images: [picture] }
      : { images: [picture] };
  try {
    await platform.share.share(content);
    loader.hide();
  } catch {
    loader.hide();
    utils.message(false, t('echecconnexion'));
  }
}

/** The share picture and its sheet. */
export const share = {
  /** colour of the texts and lines: white, or black after the toggle; kept for the run */
  color: WHITE as string,
  ctx: null as CanvasRenderingContext2D | null,
  /** the kind of the last picture drawn */
  type: null as ShareType | null,
  /** the personal-record picture's record (that picture is not started), passed along on redraws */
  data: null as unknown,

  /** Takes the canvas, sets its on-screen size and wires the sheet; run once at start-up. */
  initialize(): void {
    const canvas = byId<HTMLCanvasElement>('canvasShare');
    share.ctx = canvas?.getContext('2d') ?? null;
    if (canvas && window.innerWidth < WIDTH) {
      // the drawing keeps its 1200 x 630; only its display shrinks to the window
      const scale = window.innerWidth / WIDTH;
      canvas.style.width = WIDTH * scale + 'px';
      canvas.style.height = HEIGHT * scale + 'px';
    }
    const redraw = (imageData?: string): void => {
      if (share.type) void share.open({ type: share.type, imageData, open: false, data: share.data });
    };
    onTap('sharePrendrePhoto', () => tools.utils.camera('camera', true, (photo) => redraw(photo)));
    onTap('shareChoisirExistante', () => tools.utils.camera('library', true, (photo) => redraw(photo)));
    onTap('noirblanc', () => {
      share.color = share.color === WHITE ? BLACK : WHITE;
      // from the page's cover again: a picked photo is not kept
      redraw();
    });
    onTap('sharePartager', () => void send());
  },

  /** Clears the canvas and draws the picture of the type; opens the sheet once drawn unless `open` is false. */
  open(options: ShareOptions): Promise<boolean> {
    return draw(options);
  },

  routePageLink(traceID: number | string): string {
    return routePageLink(traceID);
  },

  drawImgCanvas(ctx: Ctx, img: HTMLImageElement, x: number, y: number, w: number, h: number, offsetX?: number, offsetY?: number): void {
    drawImgCanvas(ctx, img, x, y, w, h, offsetX, offsetY);
  },
  drawProfil(points: ProfilePoint[], band: number, ymin: number, ymax: number, distance: number): void {
    if (share.ctx) drawProfil(share.ctx, share.color, points, band, ymin, ymax, distance);
  },
  drawGeom(line: LineString): void {
    if (share.ctx) drawGeom(share.ctx, share.color, line.getFlatCoordinates(), line.getStride());
  },
  drawTextTrace(): void {
    const summary = tools.trace.traceID === null ? undefined : tools.trace.infosTrace[String(tools.trace.traceID)];
    if (share.ctx && summary) drawName(share.ctx, share.color, summary.nom);
  },
  drawTextSite(): void {
    // the name as the page shows it, read as text
    if (share.ctx) drawName(share.ctx, share.color, byId('detailSiteNom')?.textContent ?? '');
  },
  drawInfosTrace(): void {
    const id = tools.trace.traceID;
    const summary = id === null ? undefined : tools.trace.infosTrace[String(id)];
    if (share.ctx && summary && id !== null) drawFigures(share.ctx, share.color, summary.distance, summary.devpos, routePageLink(id));
  },
  wrapText(text: string, x: number, y: number, maxWidth: number, lineHeight: number): void {
    if (share.ctx) wrapText(share.ctx, text, x, y, maxWidth, lineHeight);
  },

  // Drawing steps of the pictures that invite to follow the user live and show a personal record;
  // no screen of this territory draws these pictures.

  /** The user's picture in its ring, top right unless placed; false when the picture cannot be had. */
  async drawAvatar(x = AVATAR_PLACE[0], y = AVATAR_PLACE[1]): Promise<boolean> {
    const img = (await loadPicture(avatarPicture())) ?? (await loadPicture('img/avatar.png'));
    if (!share.ctx || !img) return false;
    drawAvatarDisc(share.ctx, share.color, img, x, y);
    return true;
  },
  /** The invitation: the call to follow, the user's login and live-tracking code, the service's page. */
  drawSuivi(): void {
    const infos = tools.user.infos;
    if (!share.ctx) return;
    drawInvitation(share.ctx, share.color, {
      title: t('suivimessage1'),
      lead: t('suivimessage2'),
      loginLabel: t('monpseudo'),
      login: asText(infos.login),
      codeLabel: t('moncodedesuivi'),
      code: asText(infos.live),
      address: settings.liveTrackingUrl,
    });
  },
  /** The personal record held in `data`: what it is of, the user's login, the time and the day. */
  drawRecord(): void {
    const record = (share.data && typeof share.data === 'object' ? share.data : {}) as PersonalRecord;
    if (!share.ctx) return;
    drawRecord(share.ctx, share.color, {
      title: t('monrecord'),
      type: asText(record.type),
      login: asText(tools.user.infos.login),
      duree: asText(record.duree),
      date: asText(record.date),
      address: settings.liveTrackingUrl,
    });
  },
};
