// The player page: the loop fills the frame; without a tap a browser may refuse
// to start it with sound, and the player then plays it muted with a button
// to turn the sound on.
import { page } from '../core/html.mjs';

const STYLE = `
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; font-family: Arial, sans-serif; }
  video { width: 100%; height: 100%; object-fit: contain; background: #000; display: block; }
  .badge { position: absolute; top: 12px; left: 12px; background: #c62828; color: #fff; font-weight: bold; font-size: 13px; padding: 4px 8px; border-radius: 3px; letter-spacing: .05em; }
  .sound { position: absolute; bottom: 16px; right: 16px; padding: 8px 12px; border: 0; border-radius: 4px; background: rgba(0,0,0,.7); color: #fff; font-size: 14px; }
  .sound[hidden] { display: none; }
  .off-air { color: #fff; display: flex; height: 100%; align-items: center; justify-content: center; }
`;

export function playerPage({ known, autoPlay, muted }) {
  if (!known) return page('Transmissão', '<div class="off-air">Transmissão não encontrada.</div>', STYLE);
  const attributes = [autoPlay ? 'autoplay' : '', muted ? 'muted' : ''].filter(Boolean).join(' ');
  return page(
    'TV Tavarel ao vivo',
    `<video id="player" src="/live/media/on-air.webm" loop playsinline controls ${attributes}></video>
<div class="badge">AO VIVO</div>
<button class="sound" id="sound" hidden>Ativar som</button>
<script>
  const video = document.getElementById('player');
  const sound = document.getElementById('sound');
  video.muted = ${muted};
  sound.addEventListener('click', () => { video.muted = false; sound.hidden = true; video.play(); });
  if (${autoPlay}) {
    video.play().catch(() => {
      video.muted = true;
      sound.hidden = false;
      return video.play();
    }).catch(() => {});
  }
</script>`,
    STYLE,
  );
}
