import { Component, Injector, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { BlockedAuthorsComponent } from '../../components/blocked-authors/blocked-authors.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PrivacyLinkComponent } from '../../components/privacy-link/privacy-link.component';
import { Environment } from '../../environment';
import { AppAvailability } from '../../platform/app-availability';
import { AppleCredential, AppleSignIn } from '../../platform/apple-sign-in';
import { LinkedInBridge } from '../../platform/linkedin-bridge';
import { PlatformInfo } from '../../platform/platform-info';
import { UserBody } from '../../providers/api/records';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { REGISTRATION_FAILED, Registration, RegistrationProvider, SCOPES, SIGN_IN_AGAIN } from '../../providers/users/registration.provider';
import { UsersProvider } from '../../providers/users/users.provider';
import { ACCOUNT_DELETION, confirmAccountDeletion } from './account-deletion';
import { PushRegistrar } from '../../providers/avisos/push-registrar';
import { FIELD_ROWS, ProfileForm, crearFormularioEditUsr, fieldError, profileFromForm } from './profile-form';
import { profileFromApple, profileFromLinkedIn, userBody } from './profile-mapping';

export { SCOPES } from '../../providers/users/registration.provider';
export const PEOPLE_PATH =
  'people/~:(id,email-address,firstName,lastName,headline,pictureUrl,public-profile-url,positions:(title,is-current,company:(name)))?format=json';

export const MESSAGES = {
  notInstalled: 'LinkedIn no está instalado',
  loadingProfile: 'Cargando perfil, por favor espere...',
  profileFailed: 'Problemas al cargar tu perfil.',
  existing: 'usuario ya existe, recuperando datos de perfil',
  restored: 'Se recuperaron los datos exitósamente',
  restoreFailed: 'Problemas para recuperar el perfil, intente nuevamente',
  saveFailed: 'Problemas para guardar el perfil, intente nuevamente',
  noSession: 'se produjo un error al intentar actualizar la sesión',
  updated: 'Actualización realizada correctamente',
  serverSaveFailed: 'No se pudo guardar en el servidor. Intente nuevamente.',
  registrationFailed: REGISTRATION_FAILED,
  signInAgain: SIGN_IN_AGAIN,
} as const;

const IOS_LINKEDIN = 'linkedin://';
const ANDROID_LINKEDIN = 'com.linkedin.android';

/** The attendee's profile screen: LinkedIn or Apple sign-in, the profile form, the sign-out. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, PrivacyLinkComponent, BlockedAuthorsComponent, ReactiveFormsModule, IonContent, IonCard, IonButton, IonIcon, IonList, IonItem, IonInput, IonToggle],
})
export class LoginPage {
  private readonly bridge = inject(LinkedInBridge);
  /** Sign in with Apple, offered beside LinkedIn where it is available (iOS, a browser). */
  readonly apple = inject(AppleSignIn);
  private readonly availability = inject(AppAvailability);
  private readonly platform = inject(PlatformInfo);
  private readonly stored = inject(StoredRecords);
  private readonly push = inject(PushRegistrar);
  private readonly users = inject(UsersProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly injector = inject(Injector);
  private readonly load = screenLoad();

  readonly tituloPagina = '';
  readonly fields = FIELD_ROWS;
  readonly fieldError = fieldError;
  readonly scopes = SCOPES;
  readonly deletionTexts = ACCOUNT_DELETION;
  readonly perfil = signal<ProfileRecord>({});
  readonly isLoggedIn = signal(false);
  selfData?: unknown;
  /** A stored profile whose registration only a new sign-in can complete: the sign-in view shows. */
  private registrationLost = false;
  readonly formularioEditUsr = signal<ProfileForm | undefined>(undefined);

  /** The photo of the head row: `image` before `imageurl`; none gives the person glyph. */
  readonly photo = computed(() => {
    const perfil = this.perfil();
    return perfil.image || perfil.imageurl || null;
  });

  constructor() {
    this.recuperarPerfil();
    this.retryRegistration();
  }

  /** Each time the screen is shown: the stored profile again, into the form made before (if any). */
  ionViewDidEnter(): void {
    this.showStoredProfile(false);
  }

  recuperarPerfil(): void {
    this.showStoredProfile(true);
  }

  crearFormularioEditUsr(): void {
    this.formularioEditUsr.set(crearFormularioEditUsr(this.perfil()));
  }

  /** Bound to "Registrarse con LinkedIn". The browser bridge opens its window inside this tap. */
  async signUpLinkedin(): Promise<void> {
    if (this.bridge.needsLinkedInApp && !(await this.linkedInAppInstalled())) {
      this.presentToast(MESSAGES.notInstalled);
      return;
    }
    const signIn = await this.bridge.signIn(this.scopes, true);
    if (signIn.kind !== 'ok') {
      console.debug('linkedin sign-in', signIn.kind === 'error' ? signIn.reason : 'cancelled');
      return;
    }
    this.registrationLost = false;
    this.getSelfData();
  }

  /** The member's LinkedIn profile, stored and registered, under the profile overlay. */
  getSelfData(): void {
    this.load(this.guardarPerfilLinkedin(), {
      log: 'perfil write',
      overlay: MESSAGES.loadingProfile,
      onValue: (perfil) => {
        if (perfil) this.recuperarPerfil();
        else this.presentToast(MESSAGES.profileFailed);
      },
    });
  }

  /**
   * Reads the member's LinkedIn profile, stores it and starts the registration; completes with
   * the profile, or none when the people request fails or answers no member record. Fails when
   * the profile cannot be stored (and then nothing is registered).
   */
  async guardarPerfilLinkedin(): Promise<ProfileRecord | undefined> {
    try {
      this.selfData = await this.bridge.getRequest(PEOPLE_PATH);
    } catch (error) {
      console.debug('linkedin people', error);
      return undefined;
    }
    const perfil = profileFromLinkedIn(this.selfData);
    if (!perfil) return undefined;
    await this.stored.writeProfile(perfil);
    this.agregarUsuarioBD(perfil);
    return perfil;
  }

  /**
   * Bound to "Continuar con Apple": the name and e-mail Apple gives become the stored profile (the
   * form shows them at once), and the backend registers the attendee with Apple's identity token;
   * a returning attendee gets the profile the backend kept, as with LinkedIn.
   */
  async signUpApple(): Promise<void> {
    const signIn = await this.apple.signIn();
    if (signIn.kind !== 'ok') {
      console.debug('apple sign-in', signIn.kind === 'error' ? signIn.reason : 'cancelled');
      return;
    }
    this.registrationLost = false;
    const { credential } = signIn;
    this.load(this.stored.writeProfile(profileFromApple(credential)), {
      log: 'perfil write',
      overlay: MESSAGES.loadingProfile,
      onValue: () => {
        this.registerWithApple(credential);
        this.recuperarPerfil();
      },
    });
  }

  private registerWithApple(credential: AppleCredential): void {
    this.showRegistrationOf(this.registration.registerWithApple(credential));
  }

  agregarUsuarioBD(usuario: ProfileRecord): void {
    this.showRegistrationOf(this.registration.register(usuario));
  }

  private showRegistrationOf(registration: Promise<Registration>): void {
    this.load(registration, {
      log: 'addUser',
      onValue: (registration) => this.showRegistration(registration),
      onFailure: () => this.presentToast(MESSAGES.registrationFailed),
    });
  }

  /**
   * A profile stored without a stored user is a registration that failed: it is tried again as
   * the screen opens. Where only a new sign-in can complete it, the screen offers the sign-in.
   */
  private retryRegistration(): void {
    this.load(this.registration.retryPending(), {
      log: 'addUser',
      onValue: (pending) => {
        if (pending.kind === 'registered') this.showRegistration(pending.registration);
        else if (pending.kind === 'sign-in-needed') {
          this.registrationLost = true;
          this.isLoggedIn.set(false);
          this.presentToast(MESSAGES.signInAgain);
        }
      },
      onFailure: () => this.presentToast(MESSAGES.registrationFailed),
    });
  }

  /** For a returning attendee, the messages about the profile the backend kept, and that profile on the screen. */
  private showRegistration({ restored }: Registration): void {
    if (!restored) return;
    this.presentToast(MESSAGES.existing);
    this.load(restored, {
      log: 'perfil write',
      onValue: (written) => {
        if (!written) {
          this.presentToast(MESSAGES.restoreFailed);
          return;
        }
        this.presentToast(MESSAGES.restored);
        this.recuperarPerfil();
      },
    });
  }

  saveEditUsr(): void {
    const form = this.formularioEditUsr();
    if (!form || form.invalid) return;
    this.actualizarPerfil(form.getRawValue());
  }

  /** Stores the form's profile, then sends it to the backend (also when the screen has been left meanwhile). */
  actualizarPerfil(userdata: ProfileForm['value']): void {
    const perfil = profileFromForm(userdata);
    const written = this.stored.writeProfile(perfil);
    written.then(
      () => this.actualizarUsuarioBD(perfil),
      () => undefined,
    );
    this.load(written, {
      log: 'perfil write',
      onValue: () => this.recuperarPerfil(),
      onFailure: () => this.presentToast(MESSAGES.saveFailed),
    });
  }

  actualizarUsuarioBD(usuario: ProfileRecord): void {
    this.load(this.sendProfile(userBody(usuario, Environment.shared_account_password)), {
      log: 'updateUser',
      onValue: (sent) => this.presentToast(sent ? MESSAGES.updated : MESSAGES.noSession),
      onFailure: () => this.presentToast(MESSAGES.serverSaveFailed),
    });
  }

  /** Bound to "Salir". */
  logout(): void {
    this.bridge.signOut().catch((error: unknown) => console.debug('linkedin sign-out', error));
    this.isLoggedIn.set(false);
    void this.forgetUser();
  }

  /**
   * Clears the stored records, once the stored token has been read and its revocation asked of
   * the backend; the clear waits for no answer, and a failed revocation changes nothing here.
   */
  private async forgetUser(): Promise<void> {
    const token = (await this.stored.currentUser())?.token;
    if (token) this.users.cerrarSesion(token).catch((error: unknown) => console.debug('logout', error));
    await this.stored.clear().catch((error: unknown) => console.debug('store clear', error));
    await this.push.forget();
  }

  /**
   * Bound to "Eliminar mi cuenta": once confirmed, the backend removes the account, then the phone
   * forgets "perfil" and "sesion" and the screen signs out. A failure is told and leaves the
   * stored records as they were.
   */
  async eliminarCuenta(): Promise<void> {
    if (!(await confirmAccountDeletion(this.injector))) return;
    this.load(this.deleteAccount(), {
      log: 'deleteUser',
      overlay: ACCOUNT_DELETION.deleting,
      onValue: () => {
        this.isLoggedIn.set(false);
        this.perfil.set({});
        this.formularioEditUsr.set(undefined);
      },
      onFailure: () => this.presentToast(ACCOUNT_DELETION.failed),
    });
  }

  /** The deletion itself, which outlives the screen: the backend first, then the phone's records. */
  private async deleteAccount(): Promise<void> {
    const user = await this.stored.currentUser();
    if (!user) throw new Error('no stored user to delete');
    await this.users.eliminarCuenta(user._id);
    this.bridge.signOut().catch((error: unknown) => console.debug('linkedin sign-out', error));
    await this.stored.clear().catch((error: unknown) => console.debug('store clear', error));
  }

  presentToast(message: string): void {
    void this.toasts.show(message);
  }

  /** The stored profile on the screen; `newForm` rebuilds the form from it, otherwise only a missing form is made. */
  private showStoredProfile(newForm: boolean): void {
    this.load(this.stored.readProfile(), {
      log: 'perfil',
      onValue: (perfil) => {
        this.perfil.set(perfil);
        this.isLoggedIn.set(!this.registrationLost);
        if (newForm || !this.formularioEditUsr()) this.crearFormularioEditUsr();
      },
    });
  }

  private async linkedInAppInstalled(): Promise<boolean> {
    const appId = this.platform.isIos() ? IOS_LINKEDIN : this.platform.isAndroid() ? ANDROID_LINKEDIN : undefined;
    if (!appId) return false;
    try {
      return await this.availability.isInstalled(appId);
    } catch (error) {
      console.debug('app availability', error);
      return false;
    }
  }

  /** Sends the profile to the signed-in attendee's backend user; false when nobody is signed in. */
  private async sendProfile(body: UserBody): Promise<boolean> {
    const user = await this.stored.currentUser();
    if (!user) return false;
    await this.users.updateUser(body, user._id);
    return true;
  }
}
