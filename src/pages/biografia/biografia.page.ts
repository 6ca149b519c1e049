import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { HtmlLinksDirective } from '../../components/backend-html/html-links.directive';
import { CommentReport, CommentReportFormComponent } from '../../components/comment-report/comment-report-form.component';
import { SignInButtonComponent } from '../../components/sign-in-button/sign-in-button.component';
import { FavoriteStarComponent } from '../../components/favorite-star/favorite-star.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PersonPictureComponent } from '../../components/kept-picture/person-picture.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { SystemBrowser } from '../../platform/system-browser';
import { AuthorRecord, CommentRecord, EvaluationSummary, SpeechRecord } from '../../providers/api/records';
import { BiografiaProvider } from '../../providers/biografia/biografia.provider';
import { BlockedAuthorsProvider } from '../../providers/blocked-authors/blocked-authors.provider';
import { RequestFailure } from '../../providers/api/request-failure';
import { REFUSED_WORDS_MESSAGE } from '../../../contract/comments';
import { CommentProvider } from '../../providers/comment/comment.provider';
import { EvaluacionProvider } from '../../providers/evaluacion/evaluacion.provider';
import type { FavoriteTalk } from '../../providers/favorites/favorite-talk';
import { StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { screenLoad } from '../../providers/ui/screen-load';

export const LOADING_TEXT = 'Cargando archivo, por favor espere...';
export const VOTING_TEXT = 'Enviado voto, por favor espere...';
export const PROFILE_HINT = 'Para evaluar y comentar debe activar su perfil de usuario';
export const BLANK_COMMENT = 'Escribe tu comentario antes de enviarlo';
export const VOTE_FAILED = 'No se pudo enviar tu evaluación. Intente nuevamente.';
export const COMMENT_FAILED = 'No se pudo enviar tu comentario. Intente nuevamente.';
export const REPORTING_TEXT = 'Enviando reporte, por favor espere...';
export const REPORT_SENT = 'Gracias. Revisaremos este comentario.';
export const REPORT_FAILED = 'No se pudo enviar tu reporte. Intente nuevamente.';
/** Said when the writer's comments are hidden; `name` is the name his comments show. */
export const authorHidden = (name: string): string =>
  `Ya no verás los comentarios de ${name || 'esta persona'}. Puedes volver a verlos desde tu perfil.`;
/** The longest comment the backend takes (characters, blanks around it not counted). */
export const COMENTARIO_MAX = 1000;
const ICON_CLOSED = 'add-circle';
const ICON_OPEN = 'remove-circle';

/**
 * Each id is one letter followed by its level, because votar cuts off the first character and
 * sends the rest.
 */
export type PasoId = 'v1' | 'v2' | 'v3' | 'v4' | 'v5';
/** The five steps of the rating, in order. */
export const PASOS: readonly { id: PasoId; label: string }[] = [
  { id: 'v1', label: '1' },
  { id: 'v2', label: '2' },
  { id: 'v3', label: '3' },
  { id: 'v4', label: '4' },
  { id: 'v5', label: '5' },
];

/** What the screen offers besides the talk: fixed once the stored user has been read. */
export type Modo = 'archivo' | 'perfil' | 'sinPerfil';

/** A received value counts when it is there and is not null, false, zero or the empty text. */
function present(value: unknown): boolean {
  // The comparisons are strict, so '0', NaN and an empty array still count as present.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The comments of an answer's `data`, or undefined when it holds no list. */
function commentList(data: unknown): CommentRecord[] | undefined {
  // Undefined differs from an empty list: callers keep the comments on screen for undefined, while
  // [] empties them.
  if (!Array.isArray(data)) return undefined;
  // Drops null and primitive entries so that fields can be read from what remains; the fields
  // themselves are not checked.
  return data.filter((c): c is CommentRecord => typeof c === 'object' && c !== null);
}

/** Whether a comment's refusal is the word list's, whose message is shown as the backend gives it. */
function refusedForWords(error: unknown): boolean {
  return error instanceof RequestFailure && error.status === 400 && error.error?.message === REFUSED_WORDS_MESSAGE;
}

/** One talk with its speaker, and, for a signed-in attendee, its rating and comments. */
@Component({
  selector: 'page-biografia',
  templateUrl: './biografia.page.html',
  styleUrl: './biografia.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, PersonPictureComponent, FormsModule, IonContent, IonCard, IonCardContent, IonIcon, IonButton, IonTextarea, HtmlLinksDirective, CommentReportFormComponent, SignInButtonComponent, FavoriteStarComponent],
})
export class BiografiaPage implements OnInit {
  private readonly biografias = inject(BiografiaProvider);
  private readonly evaluaciones = inject(EvaluacionProvider);
  private readonly comentarios = inject(CommentProvider);
  private readonly stored = inject(StoredRecords);
  private readonly browser = inject(SystemBrowser);
  private readonly toast = inject(ToastProvider);
  private readonly blocked = inject(BlockedAuthorsProvider);
  private readonly load = screenLoad();
  private readonly enviandoVoto = signal(false);
  private readonly enviandoComentario = signal(false);

  /** Speaker id (the talk's `idAuthor`); may be empty. */
  @Input() autor_id?: string | null;
  /** Portrait address (the talk's `image`). */
  @Input() imageUrl?: string | null;
  /**
   * These three ids together address the talk in the comment list, new comment and vote calls.
   */
  @Input() idEvento = '';
  @Input() idSesion = '';
  @Input() idCharla = '';
  /** The talk itself. */
  @Input() charla: SpeechRecord = {};
  /** "archivo" when opened from the archive (read-only). */
  @Input() vieneDesde?: string;
  /** The talk as the attendee's own program keeps it; given by the event's program, so the talk has a star. */
  @Input() favorito?: FavoriteTalk;

  readonly tituloPagina = 'Biografía';
  readonly pasos = PASOS;
  readonly profileHint = PROFILE_HINT;
  readonly comentarioMax = COMENTARIO_MAX;
  bioImage?: string | null;
  readonly biogrfia = signal<AuthorRecord | undefined>(undefined);
  /** Biography fold-out: open, and its icon. */
  readonly showDetails = signal(false);
  readonly icon = computed(() => (this.showDetails() ? ICON_OPEN : ICON_CLOSED));
  usarCharla = false;
  readonly comments = signal<CommentRecord[]>([]);
  /** The comments shown: those of `comments` whose writer the attendee has not hidden. */
  readonly comentariosVisibles = computed(() => this.blocked.visible(this.comments()));
  /** The id of the comment whose report form is open; one at a time. */
  readonly reportando = signal<string | undefined>(undefined);
  readonly enviandoReporte = signal(false);
  readonly comentario = signal('');
  readonly esArchivo = signal(false);
  readonly idUsuario = signal<string | undefined>(undefined);
  nombrePersona?: string;
  /** Whether the stored-user read has ended, either way. */
  readonly usuarioLeido = signal(false);
  readonly votado = signal<EvaluationSummary | undefined>(undefined);
  /** The step of the rating the backend accepted. */
  readonly marcado = signal<PasoId | undefined>(undefined);

  /** Undefined until the mode is known. */
  readonly modo = computed<Modo | undefined>(() => {
    // The archive comes first, so its read-only mode applies at once, without waiting for the user
    // read and even when a profile exists.
    if (this.esArchivo()) return 'archivo';
    if (!this.usuarioLeido()) return undefined;
    // An empty id counts as no profile, just like an undefined one.
    return this.idUsuario() ? 'perfil' : 'sinPerfil';
  });

  ngOnInit(): void {
    this.charla = this.charla ?? {};
    void this.blocked.load();
    this.getBiografiaAutor();
    this.comments.set(commentList(this.charla.comments) ?? []);
    this.listarComentarios();
    this.esArchivo.set(this.vieneDesde === 'archivo');
    this.leerUsuario();
  }

  get nombreRelator(): string | undefined {
    // Undefined until the author record has arrived, when the name does not come from the talk.
    return this.usarCharla ? this.charla.author : this.biogrfia()?.name;
  }

  get cargoRelator(): string | undefined {
    return this.usarCharla ? this.charla.job : this.biogrfia()?.job;
  }

  getBiografiaAutor(): void {
    // The portrait comes from the input in both branches; the loaded record does not change it.
    this.bioImage = this.imageUrl;
    const id = this.autor_id;
    // Null, undefined, an empty text or an id that is not a string makes no request: the talk's
    // own author and job are used instead. The typeof test also narrows the type for the call
    // below.
    if (!present(id) || typeof id !== 'string') {
      this.usarCharla = true;
      return;
    }
    this.load(this.biografias.getBiografia(id), {
      log: 'biografia',
      overlay: LOADING_TEXT,
      onValue: (record) => {
        this.biogrfia.set(record);
        // A newly arrived biography starts folded, whatever the state before.
        this.showDetails.set(false);
      },
    });
  }

  listarComentarios(): void {
    this.load(this.comentarios.listCommentOfSession(this.idEvento, this.idSesion, this.idCharla), {
      log: 'comentarios',
      overlay: LOADING_TEXT,
      onValue: (answer) => {
        const list = commentList(answer.data);
        // An answer without a list leaves the comments that came with the talk in place.
        if (list) this.comments.set(list);
      },
    });
  }

  private leerUsuario(): void {
    this.load(this.stored.currentUser(), {
      log: 'sesion',
      onValue: (user) => {
        if (user) {
          this.idUsuario.set(user._id);
          // A missing part leaves its side of the blank empty: a user with only the name Ana gives
          // 'Ana ' with a trailing blank.
          this.nombrePersona = `${user.name ?? ''} ${user.lastName ?? ''}`;
        }
        // Set after the id, so that modo goes straight from undefined to 'perfil' and does not
        // pass through 'sinPerfil' for a user who has a profile. With no stored user the id stays
        // undefined and the result is 'sinPerfil'.
        this.usuarioLeido.set(true);
      },
    });
  }

  votar(paso: PasoId): void {
    // Ignores the tap once a summary has been received or while a vote is under way.
    if (this.votado() || this.enviandoVoto()) return;
    this.enviandoVoto.set(true);
    // The level travels as text: 'v4' becomes '4'.
    const nivel = paso.slice(1);
    this.load(this.evaluaciones.addEvaluationToSpeech(this.idEvento, this.idSesion, this.idCharla, nivel), {
      log: 'voto',
      overlay: VOTING_TEXT,
      onValue: (answer) => {
        this.enviandoVoto.set(false);
        // The chosen step is marked on any successful answer, while the summary is kept only when
        // the answer's data is an object.
        this.marcado.set(paso);
        if (present(answer.data) && typeof answer.data === 'object') this.votado.set(answer.data);
      },
      onFailure: () => {
        this.enviandoVoto.set(false);
        void this.toast.show(VOTE_FAILED);
      },
    });
  }

  agregarComentario(): void {
    const texto = this.comentario();
    if (!texto || this.enviandoComentario()) return;
    if (texto.trim() === '') {
      void this.toast.show(BLANK_COMMENT);
      return;
    }
    this.enviandoComentario.set(true);
    this.load(this.comentarios.addCommentToSession(this.idEvento, this.idSesion, this.idCharla, texto, this.nombrePersona ?? ''), {
      log: 'comentario',
      overlay: LOADING_TEXT,
      onValue: (answer) => {
        this.enviandoComentario.set(false);
        const list = commentList(answer.data);
        if (list) this.comments.set(list);
        this.comentario.set('');
      },
      onFailure: (error) => {
        this.enviandoComentario.set(false);
        void this.toast.show(refusedForWords(error) ? REFUSED_WORDS_MESSAGE : COMMENT_FAILED);
      },
    });
  }

  /** Opens the report form of the comment, or closes it when it is open. */
  abrirReporte(comment: CommentRecord): void {
    if (!comment._id) return;
    this.reportando.update((open) => (open === comment._id ? undefined : comment._id));
  }

  /** Sends the report; once the backend has it the comment is gone from the attendee's list. */
  enviarReporte(comment: CommentRecord, report: CommentReport): void {
    const id = comment._id;
    if (!id || this.enviandoReporte()) return;
    this.enviandoReporte.set(true);
    this.load(this.comentarios.reportComment(id, report.reason, report.detail), {
      log: 'reporte',
      overlay: REPORTING_TEXT,
      onValue: (answer) => {
        this.enviandoReporte.set(false);
        this.reportando.set(undefined);
        // The answer is the list as the reporter now sees it; whatever it holds, the reported comment goes.
        const list = commentList(answer.data) ?? this.comments();
        this.comments.set(list.filter((c) => c._id !== id));
        void this.toast.show(REPORT_SENT);
      },
      onFailure: () => {
        this.enviandoReporte.set(false);
        void this.toast.show(REPORT_FAILED);
      },
    });
  }

  /** "Ocultar comentarios de esta persona": every comment of the writer goes from view, here and on every talk. */
  ocultarAutor(comment: CommentRecord): void {
    if (!comment.authorKey) return;
    if (this.comentariosVisibles().some((c) => c.authorKey === comment.authorKey && c._id === this.reportando())) this.reportando.set(undefined);
    void this.blocked.block(comment);
    void this.toast.show(authorHidden(comment.userName ?? ''));
  }

  expandirBiografia(): void {
    this.showDetails.update((open) => !open);
  }

  gotoPDF(pdf: string | undefined): void {
    if (!pdf) return;
    // A failed opening is only written to the debug log; the screen does not change.
    this.browser.open(pdf).catch((error: unknown) => console.debug('presentacion', error));
  }
}
