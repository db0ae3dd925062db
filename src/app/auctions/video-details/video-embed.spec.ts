/*
 * Runs `getYtEmbedURL` over a table of addresses, each with the id it should yield, or null where
 * nothing may be embedded. A separate test covers the configurable short-link host.
 */
import { getYtEmbedURL } from './video-embed';

const BASE = 'https://video.example/embed/';
/**
 * Fixes the base and defaults the host, so a row needs only the address.
 */
const embed = (url: string, host = 'youtu.be') => getYtEmbedURL(url, host, BASE);

describe('getYtEmbedURL', () => {
  // Some rows turn on which marker wins. In "…?v=Dq3Nlr7A0aB&x=v/" the last marker is the closing
  // "v/", so the id is empty and the earlier valid one is not used instead. In "u/u/a/" both
  // "u/u/" and "u/a/" match, the second starting two characters later; taking the first would
  // leave "a/bX9-2kLm_Qe", which is no id. "../../x/yzw" and "javascript:" are exactly 11
  // characters long, so only the character check can reject them.
  it.each<[string, string, string | null]>([
    // each marker
    ['short link', 'https://youtu.be/Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    ['"v/"', 'https://www.youtube.com/v/Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    ['"u/" + one character + "/"', 'https://www.youtube.com/user/canal#p/u/1/Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    ['"embed/"', 'https://www.youtube.com/embed/Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    ['"watch?v="', 'https://www.youtube.com/watch?v=Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    ['"&v="', 'https://www.youtube.com/watch?feature=share&v=Dq3Nlr7A0aB', 'Dq3Nlr7A0aB'],
    // the id ends at "#", "&" or "?"
    ['watch page with a start time', 'https://www.youtube.com/watch?v=Dq3Nlr7A0aB&t=42s', 'Dq3Nlr7A0aB'],
    ['short link with parameters', 'https://youtu.be/bX9-2kLm_Qe?si=abc&t=3', 'bX9-2kLm_Qe'],
    ['id followed by a fragment', 'https://www.youtube.com/embed/bX9-2kLm_Qe#t=10', 'bX9-2kLm_Qe'],
    // the rightmost marker counts
    ['"embed/" then "v/"', 'https://www.youtube.com/embed/AAAAAAAAAAA/v/bX9-2kLm_Qe', 'bX9-2kLm_Qe'],
    ['valid id, but ends in "v/"', 'https://www.youtube.com/watch?v=Dq3Nlr7A0aB&x=v/', null],
    ['overlapping "u/" markers', 'https://host.example/u/u/a/bX9-2kLm_Qe', 'bX9-2kLm_Qe'],
    // only "watch?v=" and "&v=" introduce an id in a query
    ['first query value of another page', 'https://www.youtube.com/playlist?v=Dq3Nlr7A0aB', null],
    // the short-link host is case-sensitive and literal
    ['short-link host in capitals', 'https://YOUTU.BE/Dq3Nlr7A0aB', null],
    ['a host that only resembles the short-link host', 'https://youtuXbe/Dq3Nlr7A0aB', null],
    // ids of the wrong length or form
    ['10-character id', 'https://youtu.be/Dq3Nlr7A0a', null],
    ['12-character id', 'https://youtu.be/Dq3Nlr7A0aBc', null],
    ['empty id', 'https://www.youtube.com/watch?v=', null],
    ['11 characters with a path in them', 'https://youtu.be/../../x/yzw', null],
    ['11 characters with a colon', 'https://youtu.be/javascript:', null],
    ['11 characters with a space', 'https://youtu.be/Dq3Nlr 7A0a', null],
    ['no marker', 'https://vimeo.example/123456789', null],
    ['empty address', '', null],
  ])('%s: %s', (_case, url, id) => {
    // The table holds bare ids; the base is added here, except for null, which must come back as
    // null and not as the base alone.
    expect(embed(url)).toBe(id === null ? null : BASE + id);
  });

  it('takes the short-link host from the settings', () => {
    expect(embed('https://curto.example/Dq3Nlr7A0aB', 'curto.example')).toBe(BASE + 'Dq3Nlr7A0aB');
    // With another host configured "youtu.be/" is no longer a marker, and the address contains no
    // other.
    expect(embed('https://youtu.be/Dq3Nlr7A0aB', 'curto.example')).toBeNull();
    // an empty host setting is no marker at all (it would make every "/" one)
    expect(embed('https://x.example/Dq3Nlr7A0aB', '')).toBeNull();
  });
});
