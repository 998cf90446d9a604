import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/** Text of the relay rule: a team member runs one loop, and one only. */
export const RELAY_RULE = "Chaque membre de l'équipe doit réaliser un et un seul relais de l'événement";

/** The start controls of a loop in the challenge tab: the GPX upload, GO, the QR block and the reset action. */
const LOOP_START_CONTROLS = ['uploadGpx', 'actionBeacon', 'scanQrBloc', 'initDefi'] as const;

const sameId = (a: unknown, b: unknown): boolean => {
  const x = Number(a);
  return Number.isFinite(x) && x > 0 && x === Number(b);
};

export const order = {
  /**
   * May the user time the loop shown now? Every route that is not a loop of the event may. The first
   * rule broken shows its toast.
   */
  checkOrder(): boolean {
    const c = tools.challenge;
    if (!c.isChallenge) return true;
    const id = Math.trunc(Number(tools.trace.traceID));
    const chronos = c.chronos ?? {};
    const refuse = (text: string): false => {
      tools.utils.message(false, text);
      return false;
    };
    if (Object.hasOwn(chronos, String(id))) return refuse('Vous avez déjà publié un chrono sur cette boucle');
    if (c.classement !== 'scratch' && Object.values(chronos).some((entry) => sameId(entry?.userID, tools.user.userID)))
      return refuse(RELAY_RULE);
    const position = c.traces.indexOf(id);
    if (position > 0 && !Object.hasOwn(chronos, String(c.traces[position - 1])))
      return refuse("Vous devez réaliser les boucles dans l'ordre imposé");
    return true;
  },

  /** Switches a loop's start controls off once it has its time, and on again for a challenge taken up. */
  loopStartOff(off: boolean): void {
    for (const id of LOOP_START_CONTROLS) byId(id)?.classList.toggle('disabledGo', off);
  },
};
