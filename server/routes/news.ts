// News, notifications and the events agenda of the territory, per language, and the news pictures.

import { existsSync, readFileSync } from 'node:fs';
import { agenda, news, NEWS_PICTURE_SUFFIXES, notifications, type Lang } from '../fixtures/news';
import { HttpError, json, type Reply, type Router } from '../router';
import { territoryData, type State } from '../state';
import { territory } from '../validate';

const COVERS = new URL('../fixtures/covers/', import.meta.url);

export function language(value: string | undefined): Lang {
  if (value !== 'fr' && value !== 'en') throw new HttpError(400, 'language must be "fr" or "en"');
  return value;
}

/**
 * "/assets/img/actusterritoires/<image>_<size>.jpg": the stand-in has no pictures of its own for the
 * news and shows the route landscapes, a different one per item and size.
 */
function newsPicture(file: string): Reply {
  const m = /^actu(\d{1,6})_([a-e]\d)\.jpg$/.exec(file);
  const size = m ? NEWS_PICTURE_SUFFIXES.indexOf(m[2]) : -1;
  if (!m || size < 0) throw new HttpError(404, `no news picture ${file}`);
  const routes = territoryData().routes;
  const picture = new URL(routes[(Number(m[1]) + size) % routes.length].image, COVERS);
  if (!existsSync(picture)) throw new HttpError(404, `no news picture ${file}`);
  return { status: 200, body: readFileSync(picture), type: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
}

export function registerNews(router: Router, _state: State): void {
  // GET /appli/getActus/<territory>/<lang>, /appli/getNotifs/…, /appli/getAgenda/…: plain JSON lists
  router.get('/appli/getActus/:territory/:lang', ({ params }) => {
    territory(params.territory);
    return json(news(language(params.lang)));
  });
  router.get('/appli/getNotifs/:territory/:lang', ({ params }) => {
    territory(params.territory);
    return json(notifications(language(params.lang)));
  });
  router.get('/appli/getAgenda/:territory/:lang', ({ params }) => {
    territory(params.territory);
    return json(agenda(language(params.lang)));
  });
  router.get('/assets/img/actusterritoires/:file', ({ params }) => newsPicture(params.file));
}
