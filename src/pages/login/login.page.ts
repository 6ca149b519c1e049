import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { Environment } from '../../environment';
import { AppAvailability } from '../../platform/app-availability';
import { LinkedInBridge } from '../../platform/linkedin-bridge';
import { PlatformInfo } from '../../platform/platform-info';
import { UserRecord } from '../../providers/api/records';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { LoadingProvider } from '../../providers/ui/loading.provider';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { UsersProvider } from '../../providers/users/users.provider';
import { FIELD_ROWS, ProfileForm, crearFormularioEditUsr, profileFromForm } from './profile-form';
import { profileFromLinkedIn, profileFromUser, userBody } from './profile-mapping';

/** LinkedIn permissions asked for at sign-in, in this order. */
export const SCOPES = ['r_basicprofile', 'r_emailaddress', 'rw_company_admin', 'w_share'] as const;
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
} as const;

const IOS_LINKEDIN = 'linkedin://';
const ANDROID_LINKEDIN = 'com.linkedin.android';

/** The attendee's profile screen: LinkedIn sign-in, the profile form, the sign-out. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, ReactiveFormsModule, IonContent, IonCard, IonButton, IonIcon, IonList, IonItem, IonInput, IonToggle],
})
export class LoginPage {
  private readonly bridge = inject(LinkedInBridge);
  private readonly availability = inject(AppAvailability);
  private readonly platform = inject(PlatformInfo);
  private readonly stored = inject(StoredRecords);
  private readonly users = inject(UsersProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toasts = inject(ToastProvider);
  private alive = true;

  readonly tituloPagina = '';
  readonly fields = FIELD_ROWS;
  readonly scopes = SCOPES;
  readonly perfil = signal<ProfileRecord>({});
  readonly isLoggedIn = signal(false);
  selfData?: unknown;
  readonly formularioEditUsr = signal<ProfileForm | undefined>(undefined);

  /** The photo of the head row: `image` before `imageurl`; none gives the person glyph. */
  readonly photo = computed(() => {
    const perfil = this.perfil();
    return perfil.image || perfil.imageurl || null;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    this.recuperarPerfil();
  }

  ionViewDidEnter(): void {
    this.stored.readProfile().then(
      (perfil) => {
        if (!this.alive) return;
        this.perfil.set(perfil);
        this.isLoggedIn.set(true);
        if (!this.formularioEditUsr()) this.crearFormularioEditUsr();
      },
      (error: unknown) => console.debug('perfil', error),
    );
  }

  recuperarPerfil(): void {
    this.stored.readProfile().then(
      (perfil) => {
        if (!this.alive) return;
        this.perfil.set(perfil);
        this.isLoggedIn.set(true);
        this.crearFormularioEditUsr();
      },
      (error: unknown) => console.debug('perfil', error),
    );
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
    await this.getSelfData();
  }

  async getSelfData(): Promise<void> {
    const overlay = this.loading.show(MESSAGES.loadingProfile);
    try {
      this.selfData = await this.bridge.getRequest(PEOPLE_PATH);
    } catch (error) {
      overlay.close();
      console.debug('linkedin people', error);
      this.presentToast(MESSAGES.profileFailed);
      return;
    }
    await this.guardarPerfilLinkedin(overlay);
  }

  async guardarPerfilLinkedin(overlay: { close(): void }): Promise<void> {
    const perfil = profileFromLinkedIn(this.selfData);
    if (!perfil) {
      overlay.close();
      this.presentToast(MESSAGES.profileFailed);
      return;
    }
    try {
      await this.stored.writeProfile(perfil);
    } catch (error) {
      overlay.close();
      console.debug('perfil write', error);
      return;
    }
    overlay.close();
    this.agregarUsuarioBD(perfil);
    this.recuperarPerfil();
  }

  agregarUsuarioBD(usuario: ProfileRecord): void {
    const body = userBody(usuario, Environment.shared_account_password);
    this.users.addUser(body).then(
      (envelope) => this.registered(envelope.data),
      (error: unknown) => console.debug('addUser', error),
    );
  }

  saveEditUsr(): void {
    const form = this.formularioEditUsr();
    if (!form || form.invalid) return;
    this.actualizarPerfil(form.getRawValue());
  }

  async actualizarPerfil(userdata: ProfileForm['value']): Promise<void> {
    const perfil = profileFromForm(userdata);
    try {
      await this.stored.writeProfile(perfil);
    } catch (error) {
      console.debug('perfil write', error);
      this.presentToast(MESSAGES.saveFailed);
      return;
    }
    this.actualizarUsuarioBD(perfil);
    this.recuperarPerfil();
  }

  async actualizarUsuarioBD(usuario: ProfileRecord): Promise<void> {
    const body = userBody(usuario, Environment.shared_account_password);
    const user = await this.stored.currentUser();
    if (!user) {
      this.presentToast(MESSAGES.noSession);
      return;
    }
    this.users.updateUser(body, user._id).then(
      () => this.presentToast(MESSAGES.updated),
      (error: unknown) => console.debug('updateUser', error),
    );
  }

  /** Bound to "Salir". */
  logout(): void {
    this.bridge.signOut().catch((error: unknown) => console.debug('linkedin sign-out', error));
    this.isLoggedIn.set(false);
    this.stored.clear().catch((error: unknown) => console.debug('store clear', error));
  }

  presentToast(message: string): void {
    if (this.alive) void this.toasts.show(message);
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

  /** The backend's answer to the registration: the stored user and, for a returning attendee, his profile. */
  private registered(data: UserRecord | undefined): void {
    if (!data || typeof data._id !== 'string' || !data._id) {
      console.debug('addUser: answer without an identity');
      return;
    }
    const { lastName, name, token, ts, _id } = data;
    this.stored.writeUser({ lastName, name, token, ts, _id }).then(
      () => console.debug('sesion written'),
      (error: unknown) => console.debug('sesion write', error),
    );
    if (data.existe !== true) return;
    this.presentToast(MESSAGES.existing);
    this.stored.writeProfile(profileFromUser(data)).then(
      () => {
        this.presentToast(MESSAGES.restored);
        this.recuperarPerfil();
      },
      (error: unknown) => {
        console.debug('perfil write', error);
        this.presentToast(MESSAGES.restoreFailed);
      },
    );
  }
}
