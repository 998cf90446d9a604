import { onTap } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { create } from './create';
import { register, remove, showDetails, withdraw } from './details';
import { update } from './list';

/** Group meetups on the meetup service: the list, one meetup, its creation, registration and deletion. */
export const rdv = {
  /** the meetup on display; 0 when none */
  rdvID: 0,
  /** the list is loaded again before it is next shown */
  refresh: true,
  /** user ids of the participants as loaded with the meetup's details */
  tabInscrits: [] as number[],

  /** wires the home tile, the list's creation button, the creation form and the detail buttons */
  initialize(): void {
    onTap('tuile_rdv', () => void tools.rdv.update(true));
    onTap('btnAddRdv', () => {
      if (tools.user.userID <= 0) tools.utils.message(false, tools.language.value('connectezvous') ?? '');
      else {
        tools.mapCode.withModules(({ parcours }) => {
          // the form's route list: every route of the catalogue
          parcours.subCategoriesNow();
          tools.controls.openCloseSwipe('addRdv');
        });
      }
    });
    onTap('creerRdv', () => void create());
    onTap('inscriptionRdv', () => void register());
    onTap('desinscriptionRdv', () => void withdraw());
    onTap('delRdv', () => remove());
  },
  /** loads the list when it must be, and opens it when `show` */
  update(show: boolean): Promise<void> {
    return update(show);
  },
  /** loads and shows one meetup; `type` is its kind, "trace" for a running outing */
  showDetails(rdvID: number, type: string): Promise<void> {
    return showDetails(rdvID, type);
  },
};
