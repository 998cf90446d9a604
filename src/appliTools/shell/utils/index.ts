import { tools } from '../../tools';
import { dialog, message } from './messages';
import { copyFile, getLocalFile } from './files';
import { open } from './links';
import { escapeHtml, sanitize, setMarkup, setText } from './dom';

/** Dialogs, toasts, link opening, files and the formatting and geodesy helpers. */
export const utils = {
  dialog,
  message,
  open,
  getLocalFile,
  copyFile,
  sanitize,
  escapeHtml,
  setText,
  setMarkup,
  /** a failed request with no more specific message: busy overlay away, the network toast */
  timeoutError(): void {
    tools.loader.hide();
    message(false, tools.language.value('echecconnexion'));
  },
};
