import type { ShareRequest } from './types';

// The Web Share API has no chooser title; browsers without it fail like a refused share.
export async function share(request: ShareRequest): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not supported in this browser');
  }
  await navigator.share({ title: request.title, text: request.text, url: request.linkUrl });
}
