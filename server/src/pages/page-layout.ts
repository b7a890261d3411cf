import type { FastifyRequest } from 'fastify';
import { escapeHtml } from '../escape-html.js';
import { languageOf, type Language } from '../http/messages.js';

/**
 * The pages a browser opens from a mailed link: no script, one inline style sheet, forms sent to this service
 * only, and never framed or cached.
 */
export const PAGE_CONTENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `body{font-family:sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;color:#1F4568;line-height:1.5}
h1{color:#1F4568;font-size:1.75rem;line-height:1.25}h1.done{color:#00ad44}h1.failed{color:#ff2c4b}
label{display:block;margin:1.25rem 0 .25rem;font-weight:bold}
input{box-sizing:border-box;width:100%;min-height:3rem;padding:.5rem .75rem;border:1px solid #8aa0b4;border-radius:.5rem;font-size:1rem;color:inherit}
input[aria-invalid=true]{border-color:#ff2c4b}
.hint{margin:.25rem 0 0;font-size:.875rem}.error{margin:.25rem 0 0;color:#d0021b;font-weight:bold}
button{display:block;width:100%;min-height:3rem;margin-top:1.75rem;border:0;border-radius:1.5rem;background:#00ad44;color:#fff;font-size:1rem;font-weight:bold}
a{color:#1F4568}`;

export function page(language: Language, title: string, body: string, titleClass?: 'done' | 'failed'): string {
  const heading = titleClass ? `<h1 class="${titleClass}">${escapeHtml(title)}</h1>` : `<h1>${escapeHtml(title)}</h1>`;
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>${heading}
${body}
</body>
</html>
`;
}

/** A browser follows the link: its own languages, or the app's header when a client sends one. */
export function pageLanguage(request: FastifyRequest): Language {
  const locale = request.headers.locale ?? request.headers['accept-language'];
  return languageOf(Array.isArray(locale) ? locale[0] : locale);
}
