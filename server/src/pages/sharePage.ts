import { escapeHtml } from './html';

export type SharePage = {
  siteName: string;
  /**
   * "#0af" is used as given; a name such as "red" is replaced by the default amber.
   */
  accent: string;
  title: string;
  description: string;
  /** Absolute addresses, as link previews need them. */
  imageUrl: string;
  pageUrl: string;
  /** The app's own address of the record: the web app opens it, and on a phone the installed app does. */
  appUrl: string;
  kind: 'video' | 'live';
};

/**
 * Inserted into both pages without escaping, so it must remain fixed text.
 */
const STYLE = `
  body { margin: 0; background: #000; color: rgba(255,255,255,.86); font-family: system-ui, sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 16px; }
  .brand { font-weight: 700; letter-spacing: .08em; text-transform: uppercase; }
  img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 8px; margin: 16px 0; }
  p { color: rgba(255,255,255,.6); line-height: 1.5; }
  a.watch { display: inline-block; padding: 12px 20px; border-radius: 4px; color: #000; font-weight: 600; text-decoration: none; }
`;

/** The public page behind a share link: the record's title and picture, with the tags that link previews read. */
export function renderSharePage(page: SharePage): string {
  // Turns `A "B" & C` into `A &quot;B&quot; &amp; C`, so a quote in a title cannot end the
  // `content` or `alt` attribute it sits in.
  const e = escapeHtml;
  // The colour goes into a style attribute, where escaping alone would not stop CSS; only a hex colour is used.
  const accent = /^#[0-9a-f]{3,8}$/i.test(page.accent) ? page.accent : '#E8A33D';
  const action = page.kind === 'live' ? 'Watch live' : 'Watch now';
  // The declared image size of 640 by 360 equals the size thumbnails are drawn at, so the two must
  // change together.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(page.title)} · ${e(page.siteName)}</title>
<meta name="description" content="${e(page.description)}">
<meta property="og:type" content="${page.kind === 'live' ? 'video.other' : 'video.movie'}">
<meta property="og:site_name" content="${e(page.siteName)}">
<meta property="og:title" content="${e(page.title)}">
<meta property="og:description" content="${e(page.description)}">
<meta property="og:image" content="${e(page.imageUrl)}">
<meta property="og:image:width" content="640">
<meta property="og:image:height" content="360">
<meta property="og:url" content="${e(page.pageUrl)}">
<meta name="twitter:card" content="summary_large_image">
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="brand" style="color: ${accent}">${e(page.siteName)}</div>
<img src="${e(page.imageUrl)}" alt="${e(page.title)}">
<h1>${e(page.title)}</h1>
<p>${e(page.description)}</p>
<a class="watch" style="background: ${accent}" href="${e(page.appUrl)}">${action} in ${e(page.siteName)}</a>
</main>
</body>
</html>
`;
}

export function renderNotFoundPage(what: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Not found</title><style>${STYLE}</style></head>
<body><main><h1>Not found</h1><p>${escapeHtml(what)}</p></main></body>
</html>
`;
}
