import { Share } from 'react-native';

import type { ShareService } from './types';

// Android's share intent has no separate link field (Share ignores `url` there), so the link
// rides at the end of the message.
export const share: ShareService = async (request) => {
  await Share.share(
    { title: request.title, message: request.text + ' ' + request.linkUrl },
    { dialogTitle: request.chooserTitle ?? undefined },
  );
};
