import { config } from '../../config';
import type { ShareRequest } from '../../platform/share/types';
import type { AppSettings } from '../../settings';

/** The four web links the drawer hands to the system. */
export interface OutboundLinks {
  /** The app's own store listing: the rate row and the share request. */
  storeListing: string;
  /** The maker's developer page in the store. */
  developerPage: string;
  facebookProfile: string;
  whatsappContact: string;
}

type LinkSettings = Pick<
  AppSettings,
  | 'applicationId'
  | 'storeHost'
  | 'developerName'
  | 'facebookHost'
  | 'facebookProfileId'
  | 'facebookMibextid'
  | 'whatsappHost'
  | 'whatsappContactCode'
>;

// The settings were checked when the app was built (settings.js): hosts are bare host names and
// ids plain. Every value still goes through the URL API, which encodes it for where it stands:
// query values are form-encoded (a blank becomes '+'), path segments percent-encoded.
function secureLink(host: string, path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, `https://${host}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

export function buildLinks(settings: LinkSettings): OutboundLinks {
  return {
    storeListing: secureLink(settings.storeHost, '/store/apps/details', {
      id: settings.applicationId,
    }),
    developerPage: secureLink(settings.storeHost, '/store/apps/developer', {
      id: settings.developerName,
    }),
    facebookProfile: secureLink(settings.facebookHost, '/profile.php', {
      id: settings.facebookProfileId,
      mibextid: settings.facebookMibextid,
    }),
    whatsappContact: secureLink(
      settings.whatsappHost,
      '/qr/' + encodeURIComponent(settings.whatsappContactCode),
    ),
  };
}

/** This build's links. */
export const links: OutboundLinks = buildLinks(config);

/** What the share row hands to the share service: exactly these four fields. */
export function shareRequest(
  settings: Pick<AppSettings, 'shareTitle' | 'shareText'> & LinkSettings = config,
): ShareRequest {
  return {
    title: settings.shareTitle,
    text: settings.shareText,
    linkUrl: buildLinks(settings).storeListing,
    chooserTitle: null,
  };
}
