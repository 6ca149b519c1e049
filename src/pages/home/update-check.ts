import { Injector } from '@angular/core';
import { AppInfo } from '../../platform/app-info';
import { PlatformInfo } from '../../platform/platform-info';
import { SystemBrowser } from '../../platform/system-browser';
import { VersionRecord } from '../../providers/api/records';
import { ScreenLoad } from '../../providers/ui/screen-load';
import { VersionProvider } from '../../providers/version/version.provider';
import { compareVersions } from './version-compare';

/**
 * The home screen's update check inside the phone app: the app's display name, then version
 * number, then package identifier, each after the other; then the published version, through the
 * screen's `load` (so an answer that comes after the screen closed offers nothing); a newer one is
 * offered in an alert, which a mandatory update keeps up until the app ends; its store button opens
 * the store page the organisers gave for the platform, or else the one the package has.
 */
export async function checkForUpdate(injector: Injector, load: ScreenLoad): Promise<void> {
  const appInfo = injector.get(AppInfo);
  let appName: string;
  let versionNumber: string;
  let packName: string;
  try {
    appName = await appInfo.getAppName();
    versionNumber = await appInfo.getVersionNumber();
    packName = await appInfo.getPackageName();
  } catch (error) {
    console.debug('app identity', error);
    return;
  }
  await load(injector.get(VersionProvider).getVersion(appName), {
    log: 'version',
    onValue: (record) => {
      if (!record || !record.activar) return;
      const published = typeof record.version === 'string' ? record.version : '';
      if (compareVersions(published, versionNumber) <= 0) return;
      const store: StorePage = { packName, address: storeAddress(injector, record) };
      const offer = (mensaje: string, salir: boolean) => showUpdateAlert(injector, store, mensaje, salir);
      if (record.forzar) offer('La aplicación estará indisponible hasta que sea actualizada.', true);
      else offer('', false);
    },
  });
}

/** Where "Ir a la Store" goes: the address the organisers gave for this platform, else the package's store page. */
interface StorePage {
  packName: string;
  address: string | null;
}

function storeAddress(injector: Injector, record: VersionRecord): string | null {
  const platform = injector.get(PlatformInfo);
  const given = platform.isIos() ? record.urlIos : platform.isAndroid() ? record.urlAndroid : null;
  // The backend keeps only https addresses here; anything else is no address.
  return typeof given === 'string' && /^https:\/\/\S+$/.test(given) ? given : null;
}

function openStore(injector: Injector, store: StorePage): void {
  const opened = store.address !== null ? injector.get(SystemBrowser).open(store.address) : injector.get(AppInfo).openStorePage(store.packName);
  opened.catch((error: unknown) => console.debug('store', error));
}

async function showUpdateAlert(injector: Injector, store: StorePage, mensaje: string, salir: boolean): Promise<void> {
  const after = () => afterUpdateChoice(injector, store, mensaje, salir);
  // The alert is rare; its code is loaded only when an update is offered.
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create({
    header: 'Actualización de QUELMAR',
    message: ['Hay una nueva versión de la aplicación disponible.', mensaje].filter(Boolean).join('\n\n'),
    cssClass: 'update-alert',
    backdropDismiss: false,
    buttons: [
      { text: 'Aceptar', handler: after },
      {
        text: 'Ir a la Store',
        handler: () => {
          openStore(injector, store);
          after();
        },
      },
    ],
  });
  await alert.present();
}

/** A mandatory update ends the app; where an app cannot end itself (iOS) the alert comes back. */
function afterUpdateChoice(injector: Injector, store: StorePage, mensaje: string, salir: boolean): void {
  if (!salir) return;
  const platform = injector.get(PlatformInfo);
  if (platform.canExit()) {
    platform.exitApp().catch((error: unknown) => console.debug('exit', error));
  } else {
    setTimeout(() => showUpdateAlert(injector, store, mensaje, salir), 0);
  }
}
