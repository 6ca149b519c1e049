import { escapeHtml, htmlPage } from '../http/html-text';
import { sourceHash } from '../http/page-policy';
import type { DemoAppleAccount } from './accounts';

/**
 * The hash below covers this exact text, spaces and line breaks included, so the pages have to
 * carry the same string that was hashed.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, system-ui, sans-serif; background: #f5f5f7; color: #1d1d1f; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; }
  h1 { font-size: 1.35rem; margin: 0 0 .5rem; }
  p { line-height: 1.4; }
  .note { font-size: .9rem; color: #515154; }
  ul { list-style: none; padding: 0; margin: 1rem 0; }
  li { background: #fff; border-radius: .75rem; margin-bottom: .6rem; padding: .75rem; }
  .email { display: block; font-size: .875rem; color: #515154; margin-top: .35rem; }
  .account { display: block; width: 100%; font: inherit; font-weight: 600; font-size: 1rem; color: #fff; background: #000;
             border: 0; border-radius: .5rem; padding: .6rem; cursor: pointer; }
  .account:focus-visible, .cancel:focus-visible { outline: 3px solid #0071e3; outline-offset: 2px; }
  .cancel { font: inherit; background: #fff; color: #1d1d1f; border: 1px solid #515154; border-radius: 1rem; padding: .4rem 1rem; cursor: pointer; }
`;

/** The policy source that lets the pages' one style block apply. */
export const STYLE_SOURCE = sourceHash(STYLE);

const page = (title: string, body: string): string => htmlPage(title, STYLE, body);

/**
 * Escapes names as well as values, since both land inside quoted attributes. An empty record gives
 * an empty string, leaving a form with only its button.
 */
function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('\n');
}

/** One account's answer, as Apple posts it to the return address (response_mode=form_post). */
export interface AccountAnswer {
  account: DemoAppleAccount;
  fields: Record<string, string>;
}

/**
 * The sign-in page: one form per demo account that posts that account's answer straight to the
 * return address (as Apple's own page does), and one that posts the cancellation.
 */
export function authorizePage(redirectUri: string, answers: AccountAnswer[], cancel: Record<string, string>): string {
  const target = escapeHtml(redirectUri);
  const rows = answers
    .map(({ account, fields }, i) => {
      const name = escapeHtml(`${account.givenName} ${account.familyName}`);
      // The suffix is for display only: what gets posted comes from `fields`, which this leaves
      // untouched.
      const email = escapeHtml(account.isPrivateEmail ? `${account.email} (correo oculto)` : account.email);
      // The index keeps ids unique, so the first button is described by `email-0` and the second
      // by `email-1`. The button has no name, so the form posts the hidden fields alone.
      return `<li><form method="post" action="${target}">
${hiddenFields(fields)}
<button type="submit" class="account" aria-describedby="email-${i}">Continuar como ${name}</button>
<span class="email" id="email-${i}">${email}</span>
</form></li>`;
    })
    .join('\n');
  return page(
    'Iniciar sesión con Apple (proveedor de demostración)',
    `<h1>Iniciar sesión con Apple (proveedor de demostración)</h1>
<p class="note">Este proveedor de demostración reemplaza a Apple en desarrollo y pruebas. Elija con qué cuenta de demostración desea continuar.</p>
<ul aria-label="Cuentas de demostración">
${rows}
</ul>
<form method="post" action="${target}">
${hiddenFields(cancel)}
<button type="submit" class="cancel">Cancelar</button>
</form>`,
  );
}

export function errorPage(message: string): string {
  return page('Solicitud de inicio de sesión inválida', `<h1>Solicitud de inicio de sesión inválida</h1><p>${escapeHtml(message)}</p>`);
}
