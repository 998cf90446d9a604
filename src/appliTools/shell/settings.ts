import { readMessages } from '../services/secours/position';
import { tools } from '../tools';
import { registerPage } from './controls/pageSteps';
import { byId, byNamedId, el, icon, onTap, setText } from './utils/dom';
import type { ElementId } from '../../screens/ids';

const t = (key: string): string => tools.language.text(key);

/** What a reset writes into the user record (a new record's colour is another one). */
export const RESET_VALUES = {
  color: '#cc1046',
  width: 4,
  opacity: 8,
  alarmFrequence: 75,
  alarmEcart: 50,
  numUrgence: 144,
  numSms: null,
  numInfo: null,
  msgInfo: [] as string[],
  rotation: true,
  suiviFrequence: 1000,
};

/** The chip groups of the page: element id prefix, and the record field each one sets. */
const GROUPS = [
  ['settingsWidth', 'width'],
  ['settingsOpacity', 'opacity'],
  ['settingsFrequenceVal', 'alarmFrequence'],
  ['settingsEcartVal', 'alarmEcart'],
] as const;

function recipientsText(value: unknown): string {
  return value === null || value === undefined || value === '' ? t('aucun') : String(value);
}

/** Marks the chip of a value: its id is its group's and the value's, as the preferences page writes them. */
function mark(id: string): void {
  byNamedId(id)?.classList.add('active');
}

/**
 * The stored messages as a list, whatever form an older record kept them in: by the rule the
 * position message reads them with, a helper of its own that needs nothing of the map side.
 */
function messages(): string[] {
  return readMessages(tools.user.infos.msgInfo);
}

/** One line of the preset messages page. Its delete removes the message at the line's place now. */
function messageLine(message: string): HTMLElement {
  const line = el('li', 'messageLigne');
  const del = el('button', 'messageSuppr');
  del.type = 'button';
  del.setAttribute('aria-label', tools.language.value('supprimer') ?? 'Supprimer');
  del.append(icon('fa-solid fa-trash'));
  line.append(el('span', 'messageTexte', message), del);
  onTap(
    del,
    () => {
      const list = byId('messageSms');
      const at = list ? Array.from(list.children).indexOf(line) : -1;
      const stored = messages();
      if (at >= 0 && at < stored.length) stored.splice(at, 1);
      tools.user.updateInfos('msgInfo', stored);
      line.remove();
    },
    true,
  );
  return line;
}

function openMessages(): void {
  const list = messages();
  if (list.length === 0) list.push(t('toutvabien'));
  tools.user.updateInfos('msgInfo', list);
  byId('messageSms')?.replaceChildren(...list.map(messageLine));
  tools.controls.goPage('pageMessages', 'right');
}

function addMessage(): void {
  const area = byId<HTMLTextAreaElement>('texteMessageSms');
  const text = area?.value.trim() ?? '';
  if (!area || text === '') return;
  const list = messages();
  list.push(text);
  byId('messageSms')?.appendChild(messageLine(text));
  area.value = '';
  tools.user.updateInfos('msgInfo', list);
}

/** The input page for a recipients field; one character or less stores none. */
function editRecipients(field: 'numSms' | 'numInfo', titre: string, explication: string, valueId: ElementId): void {
  const current = tools.user.infos[field];
  tools.controls.saisie({
    titre: t(titre),
    message: t(explication),
    astuce: t('plusieursnumeros'),
    value: current === null || current === undefined ? '' : String(current),
    callback: ({ text }) => {
      tools.controls.goPage('pageSettings', 'left');
      setText(byId(valueId), text);
      tools.user.updateInfos(field, text.length > 1 ? text : null);
    },
  });
}

function chooseColor(): void {
  tools.utils.loadColors('traceColor', 99, (id) => {
    const patch = byId('settingsColorVal');
    if (patch) patch.style.background = '#' + id;
    tools.controls.goPage('pageSettings', 'left');
    tools.user.updateInfos('color', '#' + id);
  });
  tools.controls.goPage('pageColors', 'right');
}

function reset(): void {
  tools.utils.dialog(t('attention'), t('preferencesinit'), [t('continuer'), t('annuler')], false, (reply) => {
    if (reply.index !== 1) return;
    tools.user.updateInfos({ ...RESET_VALUES, msgInfo: [] });
    tools.controls.goPage('pageAccueil', 'left');
  });
}

/** The preferences page: SMS recipients and messages, the route line's look, map rotation, the alarm. */
export const settings = {
  /** binds the preferences, preset messages and colour pages */
  initialize(): void {
    onTap('settingsNumsmsDiv', () => editRecipients('numSms', 'numsms', 'defSms', 'settingsNumsmsVal'));
    onTap('settingsNuminfoDiv', () => editRecipients('numInfo', 'numinfo', 'defInfo', 'settingsNuminfoVal'));
    onTap('settingsMsginfoDiv', openMessages);
    onTap('ajouterMsg', addMessage);
    onTap('settingsColorDiv', chooseColor);
    onTap('delSettings', reset);
    for (const [prefix, field] of GROUPS) {
      document.querySelectorAll<HTMLElement>('.' + prefix).forEach((chip) => {
        chip.addEventListener('click', () => tools.user.updateInfos(field, Number(chip.dataset.val)));
      });
    }
    document.querySelectorAll<HTMLElement>('.settingsRotation').forEach((chip) => {
      chip.addEventListener('click', () => tools.user.updateInfos('rotation', chip.dataset.val === '1'));
    });
  },
  /** shows the user record's values on the preferences page */
  update(): void {
    const infos = tools.user.infos;
    setText(byId('settingsNumsmsVal'), recipientsText(infos.numSms));
    setText(byId('settingsNuminfoVal'), recipientsText(infos.numInfo));
    const patch = byId('settingsColorVal');
    if (patch) patch.style.background = String(infos.color ?? '');
    document
      .querySelectorAll<HTMLElement>('.settingsWidth, .settingsOpacity, .settingsRotation, .settingsFrequenceVal, .settingsEcartVal')
      .forEach((chip) => chip.classList.remove('active'));
    for (const [prefix, field] of GROUPS) mark(prefix + String(infos[field]));
    const rotation: unknown = infos.rotation;
    mark(rotation === true || rotation === 1 || rotation === '1' ? 'settingsRotation1' : 'settingsRotation0');
  },
};

registerPage('pageSettings', {
  enter(side) {
    // a return from one of its sub-pages (from the left) does not fill it again
    if (side === 'right') tools.settings.update();
  },
});
