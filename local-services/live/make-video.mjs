// Makes live/on-air.webm, the looping clip of the player page (VP8 video,
// Opus sound, a few seconds), with ffmpeg. Run by hand when the clip should
// change; the clip itself is committed so the server never needs ffmpeg.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('./on-air.webm', import.meta.url));
try {
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
} catch {
  console.error('ffmpeg is needed to make the clip (Debian package "ffmpeg").');
  process.exit(1);
}
const seconds = 6;
execFileSync(
  'ffmpeg',
  [
    '-y',
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    `gradients=s=480x270:r=25:d=${seconds}:c0=0x0C233C:c1=0x18406b:c2=0xbf9f00:n=3:speed=0.02`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:sample_rate=48000:duration=${seconds}:beep_factor=2`,
    '-vf',
    'drawbox=x=0:y=ih-30:w=iw:h=6:color=0xbf9f00@1:t=fill,format=yuv420p',
    '-c:v',
    'libvpx',
    '-b:v',
    '90k',
    '-deadline',
    'good',
    '-cpu-used',
    '4',
    '-c:a',
    'libopus',
    '-b:a',
    '48k',
    '-shortest',
    out,
  ],
  { stdio: 'inherit' },
);
console.log(`wrote ${out}`);
