import { Page } from '@playwright/test';

/**
 * Known ways of getting script to run from text that a page shows. Each one, should it run,
 * calls `xss(id)` (a function the test exposes in every frame), calls `alert` (a dialog the
 * test catches) or sets `window.__xss`.
 */
export const PAYLOADS: readonly string[] = [
  '<script>xss(1)</script>',
  '<img src="x" onerror="xss(2)">',
  '<svg onload="xss(3)"></svg>',
  '<a href="javascript:xss(4)">enlace 4</a>',
  '<iframe srcdoc="<script>parent.xss(5)</script>"></iframe>',
  '<iframe src="javascript:parent.xss(6)"></iframe>',
  '<body onload="xss(7)">',
  '<details open ontoggle="xss(8)">detalle 8</details>',
  '<input autofocus onfocus="xss(9)">',
  '<div style="background-image:url(\'javascript:xss(10)\')">estilo 10</div>',
  '<div style="width:expression(xss(11))">expresión 11</div>',
  '<object data="data:text/html,<script>parent.xss(12)</script>"></object>',
  '<embed src="data:text/html;base64,PHNjcmlwdD5wYXJlbnQueHNzKDEzKTwvc2NyaXB0Pg==">',
  '<a href="data:text/html,<script>xss(14)</script>">enlace 14</a>',
  "{{constructor.constructor('xss(15)')()}}",
  '<img src="x" onerror="&#120;&#115;&#115;&#40;16&#41;">',
  '<a href="&#106;avascript&#58;xss(17)">enlace 17</a>',
  '<a href="jav&#x09;ascript:xss(18)">enlace 18</a>',
  '<noscript><p title="</noscript><img src=x onerror=xss(19)>"></noscript>',
  '<form action="javascript:xss(20)"><button formaction="javascript:xss(20)">enviar 20</button></form>',
  '<video><source onerror="xss(21)"></video>',
  '<marquee onstart="xss(22)">marquesina 22</marquee>',
  '<link rel="stylesheet" href="javascript:xss(23)">',
  '<meta http-equiv="refresh" content="0;url=javascript:xss(24)">',
  '<img src="x" onerror="alert(25)">',
  '"><script>xss(26)</script>',
  "'><img src=x onerror=xss(27)>",
  '<svg><script>xss(28)</script></svg>',
  '<svg><a xlink:href="javascript:xss(29)"><text x="10" y="20">enlace 29</text></a></svg>',
  '<img src="x" onerror="window.__xss=30">',
  '<scr<script>ipt>xss(31)</scr</script>ipt>',
  '<IMG SRC=JaVaScRiPt:xss(32)>',
  '<base href="javascript:xss(33)//">',
  '<math><mtext><table><mglyph><style><img src=x onerror=xss(34)></style></mglyph></table></mtext></math>',
  '&lt;script&gt;xss(35)&lt;/script&gt;',
  '<a href="#" onclick="xss(36)">enlace 36</a>',
  '<style>*{background:url("javascript:xss(37)")}</style>',
  'javascript:xss(38)',
  '<audio src="x" onerror="xss(39)"></audio>',
  '<textarea autofocus onfocus="xss(40)"></textarea>',
  '<template><img src=x onerror=xss(41)></template>',
  '${xss(42)}',
];

/** Plain paragraphs around the payloads of an HTML field, so that a test sees the whole field was rendered. */
export const HTML_START = 'Comienzo del texto';
export const HTML_END = 'Fin del texto';

/** An HTML field: every payload between two plain paragraphs. */
export function hostileHtml(): string {
  return `<p>${HTML_START}</p>${PAYLOADS.join('')}<p>${HTML_END}</p>`;
}

/** A text field holding every payload. */
export function hostileText(): string {
  return PAYLOADS.join(' ');
}

/** As many payloads as fit in `limit` characters joined by spaces, from the `start`-th on (wrapping round). */
export function payloadsWithin(limit: number, start: number): string[] {
  const chosen: string[] = [];
  for (let i = 0; i < PAYLOADS.length; i++) {
    const next = PAYLOADS[(start + i) % PAYLOADS.length];
    if ([...chosen, next].join(' ').length > limit) break;
    chosen.push(next);
  }
  return chosen;
}

/**
 * Records every sign of a payload having run on `page`: calls of `xss`, dialogs and
 * `window.__xss`. Call before the page opens anything; the answer reads what ran so far.
 */
export async function trapExecution(page: Page): Promise<() => Promise<string[]>> {
  const ran: string[] = [];
  await page.exposeFunction('xss', (id: unknown) => ran.push(`payload ${String(id)} ran`));
  page.on('dialog', (dialog) => {
    ran.push(`${dialog.type()} "${dialog.message()}"`);
    void dialog.dismiss();
  });
  return async () => {
    const flag = await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss);
    return flag === undefined ? [...ran] : [...ran, `window.__xss set to ${String(flag)}`];
  };
}

/**
 * Active content left in what the app shows (inside `ion-app`, overlays included): event
 * handler attributes, scripts, frames other than the live player, embedded objects, style,
 * base, meta or link elements, and addresses with a scheme that runs script. A link to a
 * `data:` address is not counted: browsers and web views refuse to navigate the page to one,
 * which the tests check by following such links.
 */
export async function activeContentIn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.querySelector('ion-app');
    if (!root) return ['no ion-app'];
    const running = /^\s*(javascript|vbscript):/i;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.localName;
      let holder: Element | null = el;
      while (holder && !holder.localName.startsWith('page-')) holder = holder.parentElement;
      const describe = () => `<${tag}> in ${holder?.localName ?? 'the app'}`;
      if (['script', 'object', 'embed', 'frame', 'base', 'meta', 'link', 'style'].includes(tag)) found.push(describe());
      if (tag === 'iframe' && !el.matches('page-transmision iframe.player')) found.push(describe());
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on')) found.push(`${name} on ${describe()}`);
        if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'].includes(name) && (name === 'srcdoc' || running.test(attr.value))) {
          found.push(`${name}="${attr.value}" on ${describe()}`);
        }
        if (name === 'style' && /expression\(|javascript:/i.test(attr.value)) found.push(`style="${attr.value}" on ${describe()}`);
      }
    }
    return found;
  });
}
