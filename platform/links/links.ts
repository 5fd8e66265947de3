import { Linking } from 'react-native';

import { errorText } from '../../lib/error_text';
import { consoleLog } from '../../lib/log';

/**
 * Hands a link to the system (on the web react-native-web opens it with window.open) and does
 * not wait. A link nothing can open only logs a line: a rejection left unhandled would reach
 * the runtime's error handler, which in development shows it to the user.
 */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    consoleLog('Could not open link: ' + errorText(error));
  });
}
