// The stand-in of the video player's script and the clip it plays.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';
import { ORIGIN } from './common.mjs';

test('the player script defines YT.Player and calls the page back; the clip is served by range', async () => {
  const response = await fetch(`${ORIGIN}/youtube/iframe_api`);
  assert.match(response.headers.get('content-type'), /javascript/);
  let called = 0;
  // The callback must be in place before the script runs, because the script calls it at its end,
  // in the same run.
  const window = { onYouTubeIframeAPIReady: () => called++ };
  // A new context has no URL class or document of its own. The script takes the clip's address
  // from currentScript.src.
  const sandbox = {
    window,
    document: { currentScript: { src: `${ORIGIN}/youtube/iframe_api` } },
    URL,
    location: {},
  };
  vm.runInNewContext(await response.text(), sandbox);
  assert.equal(called, 1);
  assert.equal(typeof window.YT.Player, 'function');
  assert.equal(window.YT.PlayerState.PLAYING, 1);

  // Both ends of a byte range are included, so 0-3 asks for four bytes.
  const part = await fetch(`${ORIGIN}/youtube/clip.webm`, { headers: { range: 'bytes=0-3' } });
  assert.equal(part.status, 206);
  assert.deepEqual([...new Uint8Array(await part.arrayBuffer())], [0x1a, 0x45, 0xdf, 0xa3]);
});
