/**
 * The public pages: the privacy policy, the demo media, the team handbook and the document
 * viewer. The viewer shows any http(s) document by address; everything it prints is escaped
 * and its own policy lets the page run no script.
 */
import type { FastifyInstance } from 'fastify';

import { esc, page, safeHttpUrl } from '../html';
import { PRIVACY_POLICY, TEAM_HANDBOOK } from '../pdf';
import type { Ctx } from '../context';

/**
 * No script-src is given, so scripts fall under default-src 'none'. Inline styles must stay
 * allowed because the viewer's markup sizes its frames and images with style attributes.
 */
const VIEWER_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src http: https: data:; media-src http: https:; frame-src http: https:; object-src http: https:";

/**
 * Decides by stored MIME type or by file extension, whichever matches first, with PDF tested
 * before image and video. An address that matches neither gives other.
 */
function kindOf(ctx: Ctx, url: URL): 'pdf' | 'image' | 'video' | 'other' {
  const own = /^\/files\/([a-z_]+)\/([a-f0-9]{32}\.[a-z0-9]{1,5})$/.exec(url.pathname);
  let mime = '';
  // The origin must match too: another site's address can have the same path shape, and its type
  // must not be taken from our files table.
  if (own && url.origin === ctx.origin()) {
    const row = ctx.db
      .prepare('SELECT mime FROM files WHERE directory = ? AND stored_name = ?')
      .get(own[1], own[2]) as { mime: string } | undefined;
    mime = row?.mime ?? '';
  }
  // Only the path is tested, so /a/Report.PDF?v=2 gives pdf.
  const ext = (/\.([a-z0-9]+)$/i.exec(url.pathname)?.[1] ?? '').toLowerCase();
  if (mime === 'application/pdf' || ext === 'pdf') return 'pdf';
  if (mime.startsWith('image/') || ['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg'].includes(ext))
    return 'image';
  if (mime.startsWith('video/') || ['mp4', 'webm', 'mov', 'm4v', 'ogv'].includes(ext))
    return 'video';
  return 'other';
}

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/privacypolicy.pdf', async (_req, reply) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="privacypolicy.pdf"')
      .send(PRIVACY_POLICY),
  );

  app.get('/media/handbook.pdf', async (_req, reply) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="handbook.pdf"')
      .send(TEAM_HANDBOOK),
  );

  app.get('/viewerng/viewer', async (req, reply) => {
    const raw = (req.query as { url?: unknown }).url;
    const href = safeHttpUrl(raw);
    // Set before the address is tested, so the 400 page carries the policy as well.
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', VIEWER_POLICY);
    if (!href) {
      return reply
        .code(400)
        .send(
          page(
            'Document viewer',
            '<p class="error">No document address (an http or https url) was given.</p>',
          ),
        );
    }
    const url = new URL(href);
    const last = url.pathname.split('/').pop() || url.host;
    let name = last;
    try {
      name = decodeURIComponent(last);
    } catch {
      // A malformed escape in the address: show the name as written.
    }
    const src = esc(href);
    // The strings are all built and one is picked by kind. For other the view is empty and the
    // page offers just the download link.
    const view = {
      pdf: `<iframe src="${src}" title="${esc(name)}" style="width:100%;height:80vh;border:0"></iframe>`,
      image: `<img src="${src}" alt="${esc(name)}" style="max-width:100%">`,
      video: `<video src="${src}" controls playsinline style="width:100%"></video>`,
      other: '',
    }[kindOf(ctx, url)];
    return page(
      name,
      `<div class="card"><h1>${esc(name)}</h1>${view}<p><a href="${src}" download rel="noopener noreferrer">Download ${esc(name)}</a></p></div>`,
    );
  });
}
