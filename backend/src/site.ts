// The site's own pages and the YouTube addresses the app opens, as small HTML pages and JSON.
import type { DB } from './rows.ts';
import type { Catalogue } from './catalogue.ts';
import { escapeHtml, plainText } from './text.ts';

/**
 * Frame shared by all the pages. The title is escaped here, but `body` and `lang` go in as they
 * are, so callers must pass finished HTML with any outside text already escaped, and a language
 * code they have checked.
 */
export function page(title: string, body: string, lang = 'en'): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Zanteko</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#222}header{background:#3a3f51;padding:8px 16px}
header img{height:36px}main{padding:16px;max-width:860px;margin:auto}a{color:#7266ba}.muted{color:#777}
ul.videos li{margin:4px 0}pre{white-space:pre-wrap;font-family:inherit}</style></head>
<body><header><a href="/"><img src="/images/zanteko-logo.png" alt="Zanteko"></a></header>
<main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}

/**
 * Path segment for each `category_id` in video links. There is no fallback, so a new category
 * needs an entry here.
 */
const CATEGORY_SEGMENTS: Record<number, string> = {
  1: 'song-tutorial',
  2: 'watch-me-play',
  3: 'theory',
};

/**
 * Lists up to ten recent videos. `plainText` runs before `escapeHtml` on each title, because
 * escaping has to be the last step before text enters the HTML.
 */
export function homePage(cat: Catalogue): string {
  const recent = cat.recentVideos(10);
  const items = recent
    .map(
      (v) =>
        `<li><a href="/en/videos/${CATEGORY_SEGMENTS[v.category_id]}/${encodeURIComponent(v.uri)}">${escapeHtml(plainText(v.title))}</a></li>`,
    )
    .join('\n');
  return page(
    'The community for sharing musical knowledge',
    `<p>Music video tutorials shared and classified by band, song, instrument, genre, level and language.</p>
<h2>Latest tutorials</h2><ul class="videos">${items}</ul>
<p><a href="/en/registration">Sign up</a> · <a href="/en/terms-of-use?format=html">Terms of use</a></p>`,
  );
}

/**
 * The `& object` in the type removes the empty result of `videoByUri`, so the caller must deal
 * with an unknown address before calling this.
 */
export function videoPage(
  cat: Catalogue,
  v: ReturnType<Catalogue['videoByUri']> & object,
  lang: string,
): string {
  const d = cat.detail(v);
  // Line breaks in the description are turned into newlines before `plainText` runs, and the `pre`
  // element then shows them: `one<br/>two` appears on two lines.
  return page(
    plainText(d.title),
    `<p><img src="/vi/${encodeURIComponent(d.video_id)}/hqdefault.jpg" alt="" width="480" height="360"></p>
<p><a href="/watch?v=${encodeURIComponent(d.video_id)}">Watch on YouTube</a> · ${d.number_of_views} plays · shared by ${escapeHtml(d.username)}</p>
<h2>Description</h2><pre>${escapeHtml(plainText(d.description.replace(/<br\s*\/?>/gi, '\n')))}</pre>
<h2>Tags</h2><p>${escapeHtml(d.tags)}</p>`,
    lang,
  );
}

/**
 * Only the heading depends on the language: `es` gives the Spanish one, other values the English
 * one. The text itself is the same for both.
 */
export function termsPage(lang: string): string {
  return page(
    lang === 'es' ? 'Condiciones de uso' : 'Terms of use',
    `<p>By using this community you agree to share only links to tutorials already published on video sites,
to classify them honestly, and to respect other members. Covers, tributes, improvisations and play-alongs are
not tutorials.</p><p class="muted">Local copy of the terms for development.</p>`,
    lang,
  );
}

/**
 * The form's submit handler returns false, so pressing the button sends nothing and no account is
 * made.
 */
export function registrationPage(lang: string): string {
  return page(
    lang === 'es' ? 'Registro' : 'Create your account',
    `<form onsubmit="return false"><p><label>User name <input name="username"></label></p>
<p><label>E-mail <input name="email" type="email"></label></p><p><button type="submit">Sign up</button></p></form>`,
    lang,
  );
}

/**
 * Unlike `page`, this escapes its text, so callers pass plain text; markup in it would be shown
 * literally.
 */
export function simplePage(title: string, text: string): string {
  return page(title, `<p>${escapeHtml(text)}</p>`);
}

/**
 * Looks for a title among the tutorials, then among the channel's activities, and finally makes
 * one from the id, so an unknown id still gets a page. Only titles from `videos` pass through
 * `plainText`; those of activities are used as stored.
 */
export function watchPage(db: DB, v: string): string {
  const row = db.prepare('SELECT title FROM videos WHERE provider_id = ?').get(v) as
    { title: string } | undefined;
  const act = row
    ? undefined
    : (db.prepare('SELECT title FROM channel_activities WHERE video_id = ?').get(v) as
        { title: string } | undefined);
  const title = row ? plainText(row.title) : act ? act.title : `YouTube video ${v}`;
  return page(
    title,
    `<p><img src="/vi/${encodeURIComponent(v)}/hqdefault.jpg" alt="" width="480" height="360"></p><p class="muted">Video ${escapeHtml(v)}</p>`,
  );
}

// ---- YouTube Data interface: channel activities

interface ActivityRow {
  id: string;
  /**
   * `upload` selects the upload form of `contentDetails`; any other value is presented as a
   * playlist item.
   */
  kind: string;
  video_id: string;
  title: string;
  description: string;
  /**
   * Milliseconds since 1970, as it is handed straight to `Date`.
   */
  published_at: number;
}

/**
 * Names accepted in `part`. `id` is allowed but changes nothing, since each item carries its id
 * anyway.
 */
const PARTS = ['id', 'snippet', 'contentDetails'];

/**
 * Builds the error body in the YouTube interface's shape, where the message appears both at the
 * top and inside `errors`. The domain is `global` for 403 and `youtube.parameter` for other codes.
 */
function ytError(code: number, reason: string, message: string, status: string) {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: code === 403 ? 'global' : 'youtube.parameter', reason }],
      status,
    },
  };
}

/**
 * Checks the key, `part`, `channelId` and `maxResults` in that order and stops at the first
 * problem, so a request with several mistakes hears of one. It returns the status and body for the
 * caller to send.
 */
export function activities(
  db: DB,
  q: URLSearchParams,
  settings: { youtubeKey: string; youtubeChannelId: string },
  base: string,
): { status: number; body: unknown } {
  const key = q.get('key');
  if (!key)
    return {
      status: 403,
      body: ytError(
        403,
        'forbidden',
        'The request is missing a valid API key.',
        'PERMISSION_DENIED',
      ),
    };
  if (key !== settings.youtubeKey)
    return {
      status: 400,
      body: ytError(
        400,
        'badRequest',
        'API key not valid. Please pass a valid API key.',
        'INVALID_ARGUMENT',
      ),
    };
  const part = q.get('part');
  if (!part)
    return {
      status: 400,
      body: ytError(400, 'required', 'Required parameter: part', 'INVALID_ARGUMENT'),
    };
  // Blanks and empty entries are dropped: `snippet, ,id` becomes `snippet` and `id`.
  const parts = part
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  const unknown = parts.find((p) => !PARTS.includes(p));
  // `snippet,foo` is refused naming `foo`. A lone comma leaves no parts and nothing unknown, so
  // the message quotes the raw parameter instead.
  if (unknown || !parts.length)
    return {
      status: 400,
      body: ytError(400, 'unknownPart', `'${unknown ?? part}'`, 'INVALID_ARGUMENT'),
    };
  const channelId = q.get('channelId');
  if (!channelId)
    return {
      status: 400,
      body: ytError(
        400,
        'missingRequiredParameter',
        'No filter selected. Expected one of: channelId, mine, home',
        'INVALID_ARGUMENT',
      ),
    };
  const mr = q.get('maxResults');
  let max = 5;
  // A missing parameter keeps the 5, but an empty one fails the digit test. 0 is accepted and
  // gives an empty list, 50 is the largest value taken, and 51 or -1 is refused.
  if (mr !== null) {
    if (!/^\d+$/.test(mr) || Number(mr) > 50)
      return {
        status: 400,
        body: ytError(
          400,
          'invalidParameter',
          "Invalid value for parameter 'maxResults'",
          'INVALID_ARGUMENT',
        ),
      };
    max = Number(mr);
  }
  // Another channel's id gives an empty list with status 200, not an error. Ordering by `id` as
  // well keeps activities published at the same moment in a fixed order.
  const rows =
    channelId === settings.youtubeChannelId
      ? (db
          .prepare('SELECT * FROM channel_activities ORDER BY published_at DESC, id')
          .all() as ActivityRow[])
      : [];
  const items = rows.slice(0, max).map((r) => {
    const item: Record<string, unknown> = {
      kind: 'youtube#activity',
      etag: `etag-${r.id}`,
      id: r.id,
    };
    if (parts.includes('snippet')) {
      const thumb = (size: string, width: number, height: number) => ({
        url: `${base}/vi/${r.video_id}/${size}.jpg`,
        width,
        height,
      });
      // The milliseconds are cut off: time 0 becomes `1970-01-01T00:00:00Z` instead of ending in
      // `.000Z`.
      item.snippet = {
        publishedAt: new Date(r.published_at).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        channelId: settings.youtubeChannelId,
        title: r.title,
        description: r.description,
        thumbnails: {
          default: thumb('default', 120, 90),
          medium: thumb('mqdefault', 320, 180),
          high: thumb('hqdefault', 480, 360),
        },
        channelTitle: 'Zanteko',
        type: r.kind,
      };
    }
    if (parts.includes('contentDetails')) {
      item.contentDetails =
        r.kind === 'upload'
          ? { upload: { videoId: r.video_id } }
          : {
              playlistItem: {
                resourceId: { kind: 'youtube#video', videoId: r.video_id },
                playlistId: 'PLzantekoLocalFavourites',
                playlistItemId: `pli-${r.id}`,
              },
            };
    }
    return item;
  });
  // The total counts the rows before the cut to `max`: with 12 activities and the default,
  // `totalResults` is 12, five items are sent and the etag is `etag-list-12-5`.
  return {
    status: 200,
    body: {
      kind: 'youtube#activityListResponse',
      etag: `etag-list-${rows.length}-${max}`,
      pageInfo: { totalResults: rows.length, resultsPerPage: max },
      items,
    },
  };
}
