import { settings as appSettings } from '../../../app/settings';
import type { PictureSource } from '../../../platform/camera';
import { platform } from '../../../platform';
import { tools } from '../../tools';
import { byId } from '../utils/dom';
import { dataFolder, isPlainFileName, writeData } from '../utils/files';
import { closePanels, setMenuPicture, value } from './menu';

/** The server's name for "no own picture". */
const NO_PICTURE = 'avatar.png';
const PACKAGED_PICTURE = 'img/avatar.png';

export interface AvatarReply {
  success?: number | string;
  avatar?: string;
}

function avatarAddress(name: string): string {
  return appSettings.serverUrl + '/appli/getAvatar/' + encodeURIComponent(name);
}

/** Shows the stored avatar file in the menu, or the packaged picture when there is none to read. */
export async function setAvatar(): Promise<void> {
  const name = tools.user.infos.avatar;
  // Only a plain file name is looked up: the server's name must not lead out of the data folder.
  if (!isPlainFileName(name) || name === NO_PICTURE) {
    setMenuPicture(PACKAGED_PICTURE);
    return;
  }
  try {
    setMenuPicture(await platform.files.readDataUrl(dataFolder() + '/' + name));
  } catch {
    setMenuPicture(PACKAGED_PICTURE);
  }
}

/**
 * Shows the record's avatar; with `download` the server's picture is fetched into the data folder
 * first. A failed download leaves the earlier file and the picture the menu shows.
 */
export function showAvatar(download: boolean): void {
  const name = tools.user.infos.avatar;
  if (name === NO_PICTURE || !isPlainFileName(name)) {
    setMenuPicture(PACKAGED_PICTURE);
    return;
  }
  if (!download) {
    void setAvatar();
    return;
  }
  void writeData(name, avatarAddress(name), 'avatar', false, () => void setAvatar());
}

/** Tap on the menu picture: the picture choice when logged in, the login page otherwise. */
export function avatarTap(): void {
  const { user, utils } = tools;
  if (!user.userID) {
    tools.controls.goPage('pageLogin', 'right');
    return;
  }
  if (user.facebook) return;
  closePanels();
  utils.dialog(
    value('personnaliseravatar'),
    value('photocarree'),
    [value('prendrephoto'), value('choisirexistante'), value('annuler')],
    false,
    (reply) => {
      const source: PictureSource | null = reply.index === 1 ? 'camera' : reply.index === 2 ? 'library' : null;
      if (!source) return;
      utils.camera(source, true, (base64) => void changeAvatar(base64));
    },
  );
}

/** Uploads a new avatar (JPEG as base64 without prefix), then downloads and shows the server's copy. */
export async function changeAvatar(base64: string): Promise<void> {
  const { user, utils, loader } = tools;
  // the status bar is hidden and shown again: the picker may have left it wrong
  await platform.statusBar.hide().catch(() => {});
  await platform.statusBar.show().catch(() => {});
  const form = {
    userfile: byId<HTMLInputElement>('userfile'),
    userID: byId<HTMLInputElement>('avatarUserIDField'),
  };
  const picture = 'data:image/jpeg;base64,' + base64;
  if (form.userfile) form.userfile.value = picture;
  if (form.userID) form.userID.value = String(user.userID);
  loader.show();
  // The credential travels in the request body only; it is never written into the page's form.
  const result = await platform.http.postForm<AvatarReply>(
    appSettings.serverUrl + '/appli/updateAvatar',
    { userfile: picture, hash: user.infos.hash, userID: user.userID },
    { multipart: true, timeout: 10000 },
  );
  loader.hide();
  if (form.userfile) form.userfile.value = '';
  const reply = result.ok ? result.data : null;
  const name = reply && typeof reply === 'object' ? reply.avatar : undefined;
  if (!reply || Number(reply.success) === 0 || !isPlainFileName(name)) {
    utils.message(false, value('echec'));
    return;
  }
  user.updateInfos('avatar', name);
  void writeData(name, avatarAddress(name), 'avatar', false, () => void setAvatar());
  utils.message(true, value('avatarmodifie'));
}
