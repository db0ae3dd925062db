/** A video id of the video service: exactly 11 letters, digits, "_" or "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The embed address of a video from its address at the video service, or null when no valid id is
 * found. The id follows the marker that starts furthest to the right among: the short-link host and
 * "/", "v/", "u/" + one letter, digit or underscore + "/", "embed/", "watch?v=" and "&v="; it runs up to
 * the first "#", "&" or "?". Only an id of the service's own form is embedded: anything else would end
 * up in the path of the frame's address.
 */
export function getYtEmbedURL(url: string, shortHost: string, embedBase: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const literal = ['v/', 'embed/', 'watch?v=', '&v='];
  if (shortHost) literal.push(`${shortHost}/`);

  let start = -1;
  let length = 0;
  for (const marker of literal) {
    const at = url.lastIndexOf(marker);
    if (at > start) {
      start = at;
      length = marker.length;
    }
  }
  // "u/x/" markers may overlap ("u/u/a/"), so every position is tried.
  for (let at = url.indexOf('u/'); at >= 0; at = url.indexOf('u/', at + 1)) {
    if (at > start && /^u\/\w\//.test(url.slice(at, at + 4))) {
      start = at;
      length = 4;
    }
  }
  if (start < 0) return null;

  const id = url.slice(start + length).split(/[#&?]/)[0];
  return VIDEO_ID.test(id) ? embedBase + id : null;
}
