/*
 * The host page of the profile editor, as the platform's web site provides it: the page elements,
 * the base address, the busy indicator, the boxes and `chargerProfil`. Served by the stand-in at
 * /server/editor/index.html?traceID=<id> (never linked from the app).
 */
import { chart } from '../../src/chartlib/chart';
import type { EditorOptions } from '../../src/chartlib/editor';
import { templates } from '../../src/chartlib/templates';

const query = new URLSearchParams(location.search);
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

// one chooser per style entry
for (const name of Object.keys(templates)) {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'template' + (name === chart.template ? ' templateSel' : '');
  button.id = name;
  button.textContent = name;
  byId('templates').appendChild(button);
}

/** Fills the label panel from the renderer state; design texts go in as text. */
function chargerProfil(): void {
  const list = byId('labels');
  list.replaceChildren(
    ...(chart.profil.labels as Array<{ text: string; dist: number }>).map((label) => {
      const item = document.createElement('li');
      item.textContent = `${label.text.replace(/<br\/>/g, ' ')} (${label.dist} km)`;
      return item;
    }),
  );
}

const stored = query.get('design');
const options: EditorOptions = {
  type: (query.get('type') as EditorOptions['type']) ?? 'creation',
  traceID: query.get('traceID') ?? '',
  data: stored ? (JSON.parse(stored) as EditorOptions['data']) : undefined,
  isOwner: 1,
};

let loaded = false;
void chart
  .initChart(options, {
    baseUrl: new URL('/', location.href).href,
    chargerProfil: () => {
      loaded = true;
      chargerProfil();
    },
    busy: (shown) => {
      byId('busy').hidden = !shown;
      if (!shown && !loaded) setTimeout(() => (byId('failure').hidden = loaded || chart.profil.points.length > 0), 0);
    },
    refreshBox: (box) => box.dispatchEvent(new Event('change')),
  })
  .then(() => {
    document.body.dataset.ready = '1';
  });
