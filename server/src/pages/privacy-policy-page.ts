import MarkdownIt, { type Token } from 'markdown-it';
import fs from 'node:fs';

const FALLBACK_TITLE = 'Política de privacidad';

/** Markdown as written by people: no raw HTML passes (it shows as text), bare addresses become links. */
const markdown = new MarkdownIt({ html: false, linkify: true });

/** The page's one style sheet, inline (the page's policy allows it by its hash). */
export const PRIVACY_POLICY_STYLE = `
  :root { color-scheme: light dark; }
  body { margin: 0; font: 16px/1.55 system-ui, sans-serif; background: #ffffff; color: #1d2226; }
  main { max-width: 44rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.6rem; line-height: 1.25; color: #003a70; }
  h2 { font-size: 1.2rem; margin-top: 2rem; color: #003a70; }
  a { color: #0b5cad; }
  table { border-collapse: collapse; width: 100%; margin: 1rem 0; font-size: .95rem; }
  th, td { border: 1px solid #c4c8cc; padding: .4rem .5rem; text-align: left; vertical-align: top; }
  th { background: #eef1f4; }
  @media (prefers-color-scheme: dark) {
    body { background: #121416; color: #e6e8ea; }
    h1, h2 { color: #9cc7f2; }
    a { color: #8ab8f0; }
    th, td { border-color: #4a5056; }
    th { background: #22262a; }
  }
`;

/** The text of the first top-level heading, the page's title. */
function firstHeading(tokens: Token[]): string | null {
  const open = tokens.findIndex((t) => t.type === 'heading_open' && t.tag === 'h1');
  const inline = open >= 0 ? tokens[open + 1] : undefined;
  const text =
    inline?.children?.filter((c) => c.type === 'text' || c.type === 'code_inline').map((c) => c.content).join('') ?? '';
  return text.trim() === '' ? null : text.trim();
}

/** The whole page for the policy written in `source` (Markdown). */
export function privacyPolicyPage(source: string): string {
  const tokens = markdown.parse(source, {});
  const title = firstHeading(tokens) ?? FALLBACK_TITLE;
  const body = markdown.renderer.render(tokens, markdown.options, {});
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${markdown.utils.escapeHtml(title)}</title>
<style>${PRIVACY_POLICY_STYLE}</style>
</head>
<body><main>
${body}</main></body>
</html>`;
}

/**
 * Reads and renders the policy of `file` (PRIVACY_POLICY_FILE). A file that cannot be read, or
 * holds nothing, stops the start: the stores require the page, so a server without it must not
 * look ready.
 */
export function loadPrivacyPolicy(file: string): string {
  let source: string;
  try {
    source = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The privacy policy PRIVACY_POLICY_FILE=${file} cannot be read (${code}): set PRIVACY_POLICY_FILE to the policy's Markdown file`);
  }
  if (source.trim() === '') {
    throw new Error(`The privacy policy PRIVACY_POLICY_FILE=${file} is empty: write the policy into it`);
  }
  return privacyPolicyPage(source);
}
