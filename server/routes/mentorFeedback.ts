/**
 * The mentor page's list of questions to a mentor and support requests sent from the app by
 * the users of the mentor's own company, newest first. Everything printed is escaped.
 */
import type { Ctx, User } from '../context';
import { esc } from '../html';

const SHOWN = 50;

interface FeedbackRow {
  id: number;
  kind: string;
  email: string;
  description: string;
  created_at: number;
  first_name: string;
  last_name: string;
  position_name: string | null;
}

/**
 * The stored time is in epoch seconds while Date takes milliseconds, hence the factor. The ISO
 * text is cut after the minutes, so 1600000000 prints as 2020-09-13 12:26 UTC.
 */
const when = (s: number) =>
  new Date(s * 1000).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';

export function feedbackHtml(ctx: Ctx, mentor: User): string {
  // The company filter is on the sender's user row, so it is what keeps one company's mentor from
  // reading another's requests. LEFT JOIN keeps rows that have no position, which an inner join
  // would drop, and the id settles the order of rows sent in the same second.
  const rows = ctx.db
    .prepare(
      `SELECT f.id, f.kind, f.email, f.description, f.created_at, u.first_name, u.last_name,
              p.name AS position_name
       FROM feedback f JOIN users u ON u.id = f.user_id LEFT JOIN positions p ON p.id = f.position_id
       WHERE u.company_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ?`,
    )
    .all(mentor.company_id, SHOWN) as FeedbackRow[];
  const items = rows.map((r) => {
    // Any kind other than mentor gets the support label.
    const kind = r.kind === 'mentor' ? 'Question for mentor' : 'Support request';
    const about = r.position_name ? ` <span class="meta">(${esc(r.position_name)})</span>` : '';
    return `<div class="card"><h2>${kind}${about}</h2>
<p class="meta">${esc(r.first_name)} ${esc(r.last_name)} · reply to &lt;${esc(r.email)}&gt; · sent ${esc(when(r.created_at))}</p>
<div class="answer">${r.description === '' ? '<span class="meta">(no description)</span>' : esc(r.description)}</div></div>`;
  });
  return `<h1>Questions and support requests</h1>
${items.length ? items.join('\n') : '<div class="card"><p>No questions or requests yet.</p></div>'}`;
}
