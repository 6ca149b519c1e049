import { Component, computed, inject, signal } from '@angular/core';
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
import { UserBody } from '../../providers/api/records';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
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

/** What a registration leaves to show: for a returning attendee, whether the profile the backend kept was stored. */
interface Registration {
  restored?: Promise<boolean>;
}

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
  private readonly toasts = inject(ToastProvider);
  private readonly load = screenLoad();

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
    this.recuperarPerfil();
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

  agregarUsuarioBD(usuario: ProfileRecord): void {
    this.load(this.register(userBody(usuario, Environment.shared_account_password)), {
      log: 'addUser',
      onValue: ({ restored }) => {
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
    });
  }

  /** Bound to "Salir". */
  logout(): void {
    this.bridge.signOut().catch((error: unknown) => console.debug('linkedin sign-out', error));
    this.isLoggedIn.set(false);
    this.stored.clear().catch((error: unknown) => console.debug('store clear', error));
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
        this.isLoggedIn.set(true);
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

  /**
   * Registers the attendee and keeps what the backend answered: the stored user and, for a
   * returning attendee, the profile the backend kept (whether that write took is left to show).
   */
  private async register(body: UserBody): Promise<Registration> {
    const data = (await this.users.addUser(body)).data;
    if (!data || typeof data._id !== 'string' || !data._id) {
      console.debug('addUser: answer without an identity');
      return {};
    }
    const { lastName, name, token, ts, _id } = data;
    this.stored.writeUser({ lastName, name, token, ts, _id }).catch((error: unknown) => console.debug('sesion write', error));
    if (data.existe !== true) return {};
    const restored = this.stored.writeProfile(profileFromUser(data)).then(
      () => true,
      (error: unknown) => {
        console.debug('perfil write', error);
        return false;
      },
    );
    return { restored };
  }

  /** Sends the profile to the signed-in attendee's backend user; false when nobody is signed in. */
  private async sendProfile(body: UserBody): Promise<boolean> {
    const user = await this.stored.currentUser();
    if (!user) return false;
    await this.users.updateUser(body, user._id);
    return true;
  }
}
