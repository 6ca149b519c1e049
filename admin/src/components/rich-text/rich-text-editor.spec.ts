/*
 * Mounts the rich-text editor on a host's form control and checks that the two stay in step.
 * Typing is replaced by toolbar clicks, which must reach the control's value as HTML; values
 * written to the control must reach the text box. Each of these tests calls render() for a fixture
 * of its own and waits for it to be stable before reading the page. The link rule is tested apart,
 * as a plain function.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RICH_TEXT } from '../../../../contract/rich-text';
import { RichTextEditor } from './rich-text-editor';
import { linkAddress } from './rich-text-tools';

@Component({
  imports: [ReactiveFormsModule, RichTextEditor],
  template: `<adm-rich-text label="Descripción" [formControl]="control" />`,
})
class Host {
  readonly control = new FormControl('<p>Hola <strong>mundo</strong></p>', { nonNullable: true });
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the element up at each call, so a test sees the page as last drawn. The name must equal
  // the whole aria-label; one that matches nothing gives null despite the cast, and click() then
  // throws.
  const button = (name: string) => root.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
  const surface = () => root.querySelector('[role="textbox"]') as HTMLElement;
  return { fixture, root, button, surface, control: fixture.componentInstance.control };
}

describe('the rich-text editor', () => {
  it('shows the control\'s HTML in a labelled text box, with a toolbar of named buttons', async () => {
    const { root, surface } = await render();
    expect(surface().innerHTML).toContain('<strong>mundo</strong>');
    const label = root.querySelector('.adm-rich-text-label') as HTMLElement;
    expect(surface().getAttribute('aria-labelledby')).toBe(label.id);
    expect(label.textContent).toBe('Descripción');
    const names = [...root.querySelectorAll('[role="toolbar"] button')].map((b) => b.getAttribute('aria-label'));
    // The order counts too: eight names follow RICH_TEXT_TOOLS, and "Enlace", which is not in that
    // list, comes last.
    expect(names).toEqual(['Negrita', 'Cursiva', 'Subrayado', 'Título de sección', 'Subtítulo de sección', 'Lista con viñetas', 'Lista numerada', 'Cita', 'Enlace']);
  });

  it('a toolbar button changes the text and the control\'s value, only into tags the backend keeps', async () => {
    const { button, control, fixture } = await render();
    button('Cita').click();
    await fixture.whenStable();
    expect(control.value).toBe('<blockquote><p>Hola <strong>mundo</strong></p></blockquote>');
    expect(button('Cita').getAttribute('aria-pressed')).toBe('true');
    // Toggles the quote off again, so the list wraps a bare paragraph.
    button('Cita').click();
    button('Lista con viñetas').click();
    await fixture.whenStable();
    expect(control.value).toBe('<ul><li><p>Hola <strong>mundo</strong></p></li></ul>');
    // Matches opening tags only, since a closing one has a slash after "<": here ul, li, p and
    // strong.
    const tags = [...control.value.matchAll(/<([a-z0-9]+)/g)].map((m) => m[1]);
    expect(tags.every((t) => (RICH_TEXT.tags as readonly string[]).includes(t ?? ''))).toBe(true);
  });

  it('a value written into the control is shown, and an empty text is the empty value', async () => {
    const { control, surface, fixture } = await render();
    control.setValue('<h3>Programa</h3><p>Uno</p>');
    await fixture.whenStable();
    expect(surface().querySelector('h3')?.textContent).toBe('Programa');
    control.setValue('');
    await fixture.whenStable();
    expect(surface().textContent).toBe('');
    expect(control.value).toBe('');
  });

  it('takes only http(s) and mail links', () => {
    expect(linkAddress(' https://quelmar.cl/a ')).toBe('https://quelmar.cl/a');
    expect(linkAddress('mailto:hola@quelmar.cl')).toBe('mailto:hola@quelmar.cl');
    // The first two parse as URLs but with another protocol; the bare host name and the empty text
    // make the URL constructor throw, which also gives null.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'quelmar.cl', '']) expect(linkAddress(bad)).toBeNull();
  });
});
