// A media file answered the way browsers fetch video: whole, or by byte range.
export function sendMedia(request, reply, bytes, type) {
  // Only a single range matches. A list of ranges or another unit falls through to the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'max-age=3600');
  if (!range) return reply.type(type).send(bytes);
  // Without a first number the second counts from the end: "bytes=-500" of 1000 bytes gives 500 to
  // 999. "bytes=-0" starts at the length and gets 416.
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end =
    range[1] === '' || range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
  if (start > end || start >= bytes.length)
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  return reply
    .code(206)
    .type(type)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}
