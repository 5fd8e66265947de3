/*
 * Checks how settings turn into the four outbound links and the share request. Links are built
 * from sample settings, from empty ones and from values full of URL delimiters, then compared as
 * whole strings or as parsed URL parts. The share request is held to the same store listing that
 * the links carry, both for the default settings and for custom ones.
 */
import { readSettings } from '../../../settings';
import { buildLinks, links, shareRequest } from '../links';

describe('outbound links', () => {
  // The hosts differ from the defaults, so a link that ignored its setting would fail the
  // comparison.
  const settings = readSettings({
    ANDROID_PACKAGE: 'com.example.songs',
    STORE_HOST: 'store.example',
    STORE_DEVELOPER_NAME: 'Qorvalen Music',
    FACEBOOK_HOST: 'social.example',
    FACEBOOK_PROFILE_ID: '100012345678901',
    FACEBOOK_MIBEXTID: 'AbC123',
    WHATSAPP_HOST: 'chat.example',
    WHATSAPP_CONTACT_CODE: 'QRCODE42',
  });

  test.each([
    ['storeListing', 'https://store.example/store/apps/details?id=com.example.songs'],
    // Form encoding: the blank in the developer name is written as '+'.
    ['developerPage', 'https://store.example/store/apps/developer?id=Qorvalen+Music'],
    ['facebookProfile', 'https://social.example/profile.php?id=100012345678901&mibextid=AbC123'],
    ['whatsappContact', 'https://chat.example/qr/QRCODE42'],
  ] as const)('%s is built from the settings', (name, expected) => {
    expect(buildLinks(settings)[name]).toBe(expected);
  });

  test('a build without settings links the default pages exactly', () => {
    expect(buildLinks(readSettings({}))).toStrictEqual({
      storeListing: 'https://play.google.com/store/apps/details?id=com.qorvalen.songs',
      developerPage: 'https://play.google.com/store/apps/developer?id=Qorvalen+Music',
      facebookProfile: 'https://www.facebook.com/profile.php?id=100000000000000&mibextid=ZbWKwL',
      whatsappContact: 'https://wa.me/qr/QORVALEN0000000',
    });
  });

  // Values that would break a pasted string stay inside their own query value or path segment.
  // The build refuses all but the developer name's (see settings.test.ts), among them "..", which
  // no encoding keeps inside a path segment.
  test.each([
    [
      'developerName',
      'A&B Music?x=1',
      'developerPage',
      '/store/apps/developer',
      { id: 'A&B Music?x=1' },
    ],
    [
      'facebookMibextid',
      'a b&id=9',
      'facebookProfile',
      '/profile.php',
      { id: '100012345678901', mibextid: 'a b&id=9' },
    ],
    ['whatsappContactCode', 'AB C/D?e#f', 'whatsappContact', '/qr/AB%20C%2FD%3Fe%23f', {}],
  ] as const)('%s %j is encoded where it stands', (key, value, name, pathname, query) => {
    // Parsing shows where each character ended up. Left unencoded, 'a b&id=9' would add a second
    // id, and since Object.fromEntries keeps the last one, id would read 9 instead of the
    // profile's number.
    const url = new URL(buildLinks({ ...settings, [key]: value })[name]);
    expect(url.protocol).toBe('https:');
    // URL leaves percent escapes in the pathname, so the expected path is written encoded, while
    // searchParams decodes and the expected query is plain text. The %2F shows that the slash did
    // not split the code into two segments.
    expect(url.pathname).toBe(pathname);
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  test('this build, made without settings, links the default pages', () => {
    // Here the exported constant is checked, not a fresh buildLinks call.
    expect(links).toStrictEqual({
      storeListing: 'https://play.google.com/store/apps/details?id=com.qorvalen.songs',
      developerPage: 'https://play.google.com/store/apps/developer?id=Qorvalen+Music',
      facebookProfile: 'https://www.facebook.com/profile.php?id=100000000000000&mibextid=ZbWKwL',
      whatsappContact: 'https://wa.me/qr/QORVALEN0000000',
    });
  });
});

describe('share request', () => {
  // toStrictEqual tells a null chooserTitle from an undefined or absent one, which toEqual would
  // partly let through.
  test('carries exactly the title, the text with its leading blank, the listing link and no chooser title', () => {
    expect(shareRequest()).toStrictEqual({
      title: 'Check out this website!',
      text: ' اجمل اغاني Qorvalen',
      linkUrl: links.storeListing,
      chooserTitle: null,
    });
  });

  test('links the same store listing as the rate row, for any settings', () => {
    const custom = readSettings({
      ANDROID_PACKAGE: 'com.example.other',
      STORE_HOST: 'store.example',
    });
    // The first check ties the two builders together; the literal address below catches both being
    // wrong in the same way.
    expect(shareRequest(custom).linkUrl).toBe(buildLinks(custom).storeListing);
    expect(shareRequest(custom).linkUrl).toBe(
      'https://store.example/store/apps/details?id=com.example.other',
    );
  });
});
