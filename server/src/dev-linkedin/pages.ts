import { escapeHtml, htmlPage } from '../http/html-text';
import { sourceHash } from '../http/page-policy';
import { fullName, type DemoMember } from './members';

/**
 * Hashed below as it stands, so a style added to a page by other means would not be covered by
 * that hash.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f2ef; color: #1d2226; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; }
  h1 { font-size: 1.35rem; margin: 0 0 .5rem; }
  p { line-height: 1.4; }
  .note { font-size: .9rem; color: #56595c; }
  ul { list-style: none; padding: 0; margin: 1rem 0; }
  li { background: #fff; border-radius: .5rem; margin-bottom: .6rem; padding: .6rem; display: flex; gap: .75rem; align-items: center; }
  img { width: 48px; height: 48px; border-radius: 50%; flex: none; }
  .who { flex: 1; min-width: 0; }
  .member { display: block; width: 100%; text-align: left; font: inherit; font-weight: 600; font-size: 1rem; color: #0a66c2;
            background: none; border: 0; padding: 0; cursor: pointer; }
  .member:focus-visible, .cancel:focus-visible { outline: 3px solid #0a66c2; outline-offset: 2px; }
  .headline { display: block; font-size: .875rem; color: #56595c; }
  .cancel { font: inherit; background: #fff; color: #1d2226; border: 1px solid #56595c; border-radius: 1rem; padding: .4rem 1rem; cursor: pointer; }
`;

/** The policy source that lets the pages' one style block apply. */
export const STYLE_SOURCE = sourceHash(STYLE);

const page = (title: string, body: string): string => htmlPage(title, STYLE, body);

/**
 * The property names double as the names of the hidden form fields, so renaming one changes what
 * the form posts.
 */
export interface AuthorizeRequest {
  client_id: string;
  redirect_uri: string;
  state: string;
  code_challenge: string;
  code_challenge_method: string;
  scope: string;
  response_type: string;
}

/** The sign-in page: one button per demo member, carrying the request along in hidden fields. */
export function authorizePage(request: AuthorizeRequest, members: DemoMember[], pictureUrl: (p: string) => string): string {
  // Keys are read from the object at run time, so a property added to the request is carried along
  // with no change here.
  const hidden = (Object.keys(request) as (keyof AuthorizeRequest)[])
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(request[k])}">`)
    .join('\n');
  const rows = members
    .map((m, i) => {
      const name = escapeHtml(fullName(m));
      // A browser sends only the pressed button's name and value, so one form serves all the
      // members: the post holds `member` with that member's `sub`, or `cancel=1` from the last
      // button. An empty headline shows the fallback text, which keeps the button's description
      // from being blank.
      return `<li>
  <img src="${escapeHtml(pictureUrl(m.picture))}" alt="">
  <span class="who">
    <button type="submit" class="member" name="member" value="${escapeHtml(m.sub)}" aria-describedby="headline-${i}">${name}</button>
    <span class="headline" id="headline-${i}">${escapeHtml(m.headline || 'Sin cargo registrado')}</span>
  </span>
</li>`;
    })
    .join('\n');
  // The form's relative action resolves against the page's own address: shown at `/x/authorize`,
  // it posts to `/x/authorize`, whatever the prefix.
  return page(
    'Iniciar sesión con LinkedIn (proveedor de demostración)',
    `<h1>Iniciar sesión con LinkedIn (proveedor de demostración)</h1>
<p class="note">Este proveedor de demostración reemplaza a LinkedIn en desarrollo y pruebas. Elija con qué miembro de demostración desea ingresar.</p>
<form method="post" action="authorize">
${hidden}
<ul aria-label="Miembros de demostración">
${rows}
</ul>
<button type="submit" class="cancel" name="cancel" value="1">Cancelar</button>
</form>`,
  );
}

/**
 * Carries no form, so the sign-in ends here and nothing is sent to the return address.
 */
export function errorPage(message: string): string {
  return page(
    'Solicitud de inicio de sesión inválida',
    `<h1>Solicitud de inicio de sesión inválida</h1><p>${escapeHtml(message)}</p>`,
  );
}

/**
 * Here an empty headline leaves an empty paragraph; the fallback text belongs to the sign-in list.
 */
export function profilePage(member: DemoMember): string {
  const name = escapeHtml(fullName(member));
  return page(name, `<h1>${name}</h1><p>${escapeHtml(member.headline)}</p>
<p class="note">Perfil de un miembro del proveedor de demostración.</p>`);
}
