import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';

/**
 * The public web page of a route on the platform server, in the app's language: written on the
 * route's share picture, in its GPX export and in the timing share.
 */
export function routePageLink(traceID: number | string, lang: string = tools.global.lang): string {
  return settings.serverUrl + '/' + lang + '/' + tools.territoire.username + '/parcours/' + encodeURIComponent(String(traceID));
}
