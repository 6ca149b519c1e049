/*
 * Builds the Spanish web pages through which someone deletes their account without the app: a
 * start page with a sign-in link, a confirmation form, a short notice and a closing page. The
 * exported functions return complete HTML documents as strings, and all of them go through one
 * shared layout, so they have the same head and style block. Nothing here checks a sign-in or
 * deletes anything; addresses, names and the proof come in as arguments. Arguments are escaped at
 * the point where they enter the markup, so callers pass plain text.
 */
import { escapeHtml } from '../http/html-text';
import { sourceHash } from '../http/page-policy';

/**
 * The hash below is taken over this exact text, including its first and last line breaks. The
 * layout must therefore put it between the style tags unchanged; one added space there would make
 * the hash differ and the browser drop the styles.
 */
const STYLE = `
  :root { color-scheme: light dark; --bg: #f4f4f4; --card: #fff; --text: #1f1f1f; --muted: #555; --line: #d6d6d6;
          --brand: #00558c; --danger: #b00020; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #121212; --card: #1e1e1e; --text: #f2f2f2; --muted: #b8b8b8; --line: #3a3a3a; --brand: #7cc4f5; --danger: #ff8a80; }
  }
  body { margin: 0; font-family: system-ui, sans-serif; background: var(--bg); color: var(--text); }
  main { max-width: 34rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  .card { background: var(--card); border-radius: .75rem; padding: 1.25rem 1rem; }
  h1 { font-size: 1.4rem; margin: 0 0 .75rem; }
  h2 { font-size: 1.05rem; margin: 1.25rem 0 .4rem; }
  p, li { line-height: 1.45; }
  ul { padding-left: 1.25rem; margin: .25rem 0; }
  .note { color: var(--muted); font-size: .9rem; }
  .actions { display: flex; flex-wrap: wrap; gap: .75rem; margin-top: 1.5rem; align-items: center; }
  .button { display: inline-block; font: inherit; font-weight: 600; text-decoration: none; border-radius: 1.5rem;
            padding: .6rem 1.25rem; cursor: pointer; border: 2px solid var(--brand); background: var(--brand); color: var(--card); }
  .button.secondary { background: none; color: var(--brand); }
  .button.danger { border-color: var(--danger); background: var(--danger); color: var(--card); }
  .button:focus-visible { outline: 3px solid var(--text); outline-offset: 2px; }
  form { margin: 0; }
`;

/** The policy source that lets the pages' one style block apply. */
export const STYLE_SOURCE = sourceHash(STYLE);

/**
 * The title is escaped here, but the body goes in as it is, because it is already markup. Whoever
 * builds a body must escape the values inside it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Quelmar</title>
<style>${STYLE}</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`;
}

/**
 * Shared by the start and confirmation pages, so both promise the same thing. The closing page
 * repeats the gist in its own words and needs the same edit when the effects of a deletion change.
 */
const WHAT_GOES_AND_STAYS = `<h2>Qué se elimina</h2>
<ul>
<li>Tu perfil: nombre, correo, teléfono, empresa, cargo y direcciones de redes sociales.</li>
<li>Tu tarjeta de visita y tu preferencia de compartirla.</li>
<li>Las tarjetas que recibiste y tu tarjeta en las listas de los demás asistentes.</li>
<li>Tus sesiones abiertas en la aplicación, en todos tus teléfonos.</li>
</ul>
<h2>Qué se mantiene</h2>
<ul>
<li>Tus comentarios en las charlas, sin tu nombre: aparecerán como "Asistente".</li>
<li>Tus evaluaciones de charlas, solo dentro de los promedios, sin ningún vínculo contigo.</li>
</ul>`;

/** The page's start: what a deletion does, and the sign-in that proves whose account it is. */
export function startPage(signInHref: string): string {
  // The sign-in address is escaped although it is a link: an & between query parameters has to be
  // written as an entity inside an attribute, and the browser turns it back before following it.
  return page(
    'Eliminar tu cuenta',
    `<h1>Eliminar tu cuenta de Quelmar</h1>
<p>Aquí puedes eliminar tu cuenta de la aplicación de eventos de Quelmar sin usar la aplicación. Para saber cuál es tu cuenta, inicia sesión con la misma cuenta de LinkedIn con la que ingresaste a la aplicación; antes de eliminar nada te pediremos que lo confirmes.</p>
${WHAT_GOES_AND_STAYS}
<div class="actions"><a class="button" href="${escapeHtml(signInHref)}">Iniciar sesión con LinkedIn</a></div>`,
  );
}

/** The confirmation for the account of `fullName`; the form carries the sign-in's proof along. */
export function confirmPage(fullName: string, formAction: string, proof: string, cancelHref: string): string {
  // The proof travels in the hidden field "acceso", so the handler of the post has to read it
  // under that name. Cancelling is a plain link outside the submit path: it sends neither the form
  // nor the proof.
  return page(
    'Confirmar la eliminación',
    `<h1>¿Eliminar la cuenta de ${escapeHtml(fullName)}?</h1>
<p>Esta acción no se puede deshacer.</p>
${WHAT_GOES_AND_STAYS}
<form method="post" action="${escapeHtml(formAction)}">
<input type="hidden" name="acceso" value="${escapeHtml(proof)}">
<div class="actions">
<a class="button secondary" href="${escapeHtml(cancelHref)}">Cancelar</a>
<button type="submit" class="button danger">Eliminar</button>
</div>
</form>`,
  );
}

/** A short page: a heading, a text, and a way back to the start. */
export function noticePage(heading: string, text: string, backHref: string): string {
  // The heading is passed plain to the layout, which escapes it for the title, and is escaped
  // separately for the h1. Escaping it once beforehand would show entities such as &amp; in the
  // browser tab.
  return page(
    heading,
    `<h1>${escapeHtml(heading)}</h1>
<p>${escapeHtml(text)}</p>
<div class="actions"><a class="button secondary" href="${escapeHtml(backHref)}">Volver al inicio</a></div>`,
  );
}

/** The end: the account is gone. */
export function deletedPage(): string {
  // Takes no arguments and offers no link, so the text is fixed.
  return page(
    'Cuenta eliminada',
    `<h1>Tu cuenta fue eliminada</h1>
<p>Eliminamos tu perfil, tu tarjeta de visita y tus sesiones. Tus comentarios quedan en las charlas como "Asistente" y tus evaluaciones solo dentro de los promedios.</p>
<p class="note">Si vuelves a iniciar sesión en la aplicación con LinkedIn, se creará una cuenta nueva.</p>`,
  );
}
