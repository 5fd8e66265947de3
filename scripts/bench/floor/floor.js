const audio = document.querySelector('audio');
document.querySelector('main').addEventListener('click', (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  audio.src = 'audios/' + button.dataset.n + '.mp3';
  audio.play().catch(() => {});
});
