import type { ShareService } from './types';

// The Web Share API has no chooser title; browsers without it fail like a refused share.
export const share: ShareService = async (request) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not supported in this browser');
  }
  await navigator.share({ title: request.title, text: request.text, url: request.linkUrl });
};
