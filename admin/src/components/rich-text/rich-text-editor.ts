import { Component, ElementRef, type OnDestroy, type AfterViewInit, forwardRef, input, signal, viewChild } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { RICH_TEXT_TOOLS, linkAddress, type RichTextTool } from './rich-text-tools';

let nextId = 0;

/** What the editor holds when it holds nothing: an empty paragraph. */
const EMPTY = '<p></p>';

/**
 * A description the app shows as HTML, edited with TipTap: paragraphs, bold, italic, underline,
 * two heading levels, lists, quotes and links, and nothing else (the tags the backend keeps).
 * A form control (`formControlName`) whose value is the HTML text, '' when empty.
 */
@Component({
  selector: 'adm-rich-text',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RichTextEditor), multi: true }],
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
})
export class RichTextEditor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  readonly label = input.required<string>();
  protected readonly id = `adm-rich-text-${nextId++}`;
  protected readonly tools = RICH_TEXT_TOOLS;
  /** Which tools are on at the selection (redrawn as the selection moves). */
  protected readonly active = signal<ReadonlySet<string>>(new Set());
  protected readonly linkOpen = signal(false);
  protected readonly linkError = signal<string | null>(null);
  protected readonly disabled = signal(false);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('surface');
  private readonly linkInput = viewChild<ElementRef<HTMLInputElement>>('link');
  private editor: Editor | null = null;
  private pending = '';
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.editor = new Editor({
      element: this.host().nativeElement,
      content: this.pending,
      editable: !this.disabled(),
      extensions: [
        StarterKit.configure({
          heading: { levels: [3, 4] },
          code: false,
          codeBlock: false,
          strike: false,
          horizontalRule: false,
          // No empty paragraph after a last list or quote: it would be stored and shown as a gap.
          trailingNode: false,
          link: { openOnClick: false, autolink: true, protocols: ['mailto'], HTMLAttributes: { target: null, rel: 'noopener noreferrer' } },
        }),
      ],
      editorProps: {
        attributes: {
          role: 'textbox',
          'aria-multiline': 'true',
          'aria-labelledby': `${this.id}-label`,
          class: 'adm-rich-text-surface',
        },
      },
      onUpdate: ({ editor }) => {
        this.onChange(this.valueOf(editor));
        this.refresh(editor);
      },
      onSelectionUpdate: ({ editor }) => this.refresh(editor),
      onBlur: () => this.onTouched(),
    });
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
  }

  writeValue(value: unknown): void {
    this.pending = typeof value === 'string' ? value : '';
    if (this.editor && this.valueOf(this.editor) !== this.pending) this.editor.commands.setContent(this.pending, { emitUpdate: false });
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
    // Without an update event: a change of state is no change of the text.
    this.editor?.setEditable(!disabled, false);
  }

  protected use(tool: RichTextTool): void {
    if (!this.editor) return;
    tool.run(this.editor);
    this.refresh(this.editor);
  }

  protected openLink(): void {
    this.linkError.set(null);
    this.linkOpen.set(true);
    const current = this.editor?.getAttributes('link')['href'];
    setTimeout(() => {
      const field = this.linkInput()?.nativeElement;
      if (!field) return;
      field.value = typeof current === 'string' ? current : '';
      field.focus();
    });
  }

  protected applyLink(text: string): void {
    const href = linkAddress(text);
    if (href === null) {
      this.linkError.set('Escriba una dirección http(s) o mailto:');
      return;
    }
    this.editor?.chain().focus().extendMarkRange('link').setLink({ href }).run();
    this.linkOpen.set(false);
  }

  protected removeLink(): void {
    this.editor?.chain().focus().extendMarkRange('link').unsetLink().run();
    this.linkOpen.set(false);
  }

  protected isOn(label: string): boolean {
    return this.active().has(label);
  }

  private valueOf(editor: Editor): string {
    const html = editor.getHTML();
    return html === EMPTY || editor.isEmpty ? '' : html;
  }

  private refresh(editor: Editor): void {
    const on = new Set(this.tools.filter((t) => t.isActive(editor)).map((t) => t.label));
    if (editor.isActive('link')) on.add('Enlace');
    this.active.set(on);
  }
}
