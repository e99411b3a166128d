/**
 * Helpers for the pages the service renders itself. Everything that comes from a request or
 * the database goes through `esc` before it reaches HTML; addresses reach `href`/`src` only
 * through `safeHttpUrl`, which lets nothing but http(s) through.
 */

export function esc(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"'`]/g,
    (c) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[c]!,
  );
}

/** The address itself when it is an absolute http(s) URL, else null. */
export function safeHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#e8ecf0;color:#2c3747}
h1{font-size:22px;margin:0 0 12px}
.card{background:#fff;border-radius:10px;padding:14px;margin:0 0 14px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.meta{color:#768083;font-size:13px}
label{display:block;margin:8px 0 4px;font-size:14px}
input,textarea,select{font:inherit;padding:6px;border:1px solid #b4bac8;border-radius:6px;box-sizing:border-box}
textarea{width:100%;min-height:60px}
button{font:inherit;padding:7px 14px;border:0;border-radius:6px;color:#fff;background:#2F94E9;cursor:pointer}
button.reject{background:#f70000}
button.verify{background:#1cb42b}
.answer{white-space:pre-wrap;background:#f6f8fa;border-radius:6px;padding:8px;margin:6px 0}
.row{display:flex;gap:8px;align-items:center;flex-wrap:wrap}
.error{color:#f70000}
a{overflow-wrap:anywhere}
</style></head><body>${body}</body></html>`;
}
