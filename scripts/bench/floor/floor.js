const audio = document.querySelector('audio');
document.querySelector('main').addEventListener('click', (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  audio.src = 'audios/' + button.dataset.n + '.mp3';
  audio.play().catch(() => {});
});

// The slider as the app's: its maximum the song's whole seconds, each move seeks to the whole
// second under it, and each position report shows the whole second.
const slider = document.querySelector('input[type="range"]');
audio.addEventListener('durationchange', () => {
  slider.max = String(Math.trunc(audio.duration) || 0);
});
audio.addEventListener('timeupdate', () => {
  slider.value = String(Math.trunc(audio.currentTime));
});
slider.addEventListener('input', () => {
  audio.currentTime = Math.trunc(Number(slider.value));
});
