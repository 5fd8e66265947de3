// Opened from disk (file://), the page's scripts, which the export names from the site's root,
// never load, and the splash would stay for ever: it says how to serve the app instead. This file
// is named relative to the page, the one kind of name a page on disk can reach.
if (location.protocol === 'file:') {
  document.getElementById('first-frame-from-disk')?.removeAttribute('hidden');
}
