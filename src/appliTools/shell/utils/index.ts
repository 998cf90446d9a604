import { tools } from '../../tools';
import { dialog, message, prepareDialog } from './messages';
import {
  copyFile,
  copyFile2,
  dataFolder,
  getDeviceFile,
  getFileContentAsBase64,
  getLocalFile,
  getPdfFile,
  isPlainFileName,
  removeFile,
  write_textfile,
  writeData,
} from './files';
import {
  dateFormat,
  dateFromString,
  dateFromString2,
  dateText,
  dateTextShort,
  dateTextShort2,
  diffDays,
  fromhhmmss,
  getToday,
  heures,
  hexToRgb,
  isInt,
  minutesToHHMM,
  sansaccent,
  toHHMMSS,
} from './format';
import { distance, distVincenty, findPointInCoords, greyScalePostCompose } from './geo';
import { open } from './links';
import { camera } from './camera';
import { loadColors } from './colors';
import { escapeHtml, sanitize, setMarkup, setText } from './dom';
import { getMeteo } from './meteo';
import { platform } from '../../../platform';

/** Dialogs, toasts, link opening, files and the formatting and geodesy helpers. */
export const utils = {
  dialog,
  prepareDialog,
  message,
  open,
  camera,
  loadColors,
  getLocalFile,
  getDeviceFile,
  write_textfile,
  writeData,
  removeFile,
  copyFile,
  copyFile2,
  getFileContentAsBase64,
  getPdfFile,
  dataFolder,
  isPlainFileName,
  dateFormat,
  dateText,
  dateTextShort,
  dateTextShort2,
  dateFromString,
  dateFromString2,
  getToday,
  diffDays,
  toHHMMSS,
  fromhhmmss,
  heures,
  minutesToHHMM,
  sansaccent,
  hexToRgb,
  isInt,
  distVincenty,
  distance,
  findPointInCoords,
  greyScalePostCompose,
  sanitize,
  escapeHtml,
  setText,
  setMarkup,
  /** the forecast at a point (latitude, longitude in degrees) into `div`; `name` keeps its ids apart per caller */
  getMeteo,
  /** Says a text in the current language; markup in it is not read out. */
  speak(text: string): void {
    void platform.speech.speak(text, tools.global.lang).catch(() => {});
  },
  /** a failed request with no more specific message: busy overlay away, the network toast */
  timeoutError(): void {
    tools.loader.hide();
    message(false, tools.language.value('echecconnexion'));
  },
};
