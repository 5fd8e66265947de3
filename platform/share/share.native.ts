import { Share } from 'react-native';

import type { ShareRequest } from './types';

// Android's share intent has no separate link field (Share ignores `url` there), so the link
// rides at the end of the message.
export async function share(request: ShareRequest): Promise<void> {
  await Share.share(
    { title: request.title, message: request.text + ' ' + request.linkUrl },
    { dialogTitle: request.chooserTitle ?? undefined },
  );
}
