/*
 * Reads the app's identity from Capacitor's App plugin, asking again on each call, and opens the
 * store page through the launcher.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../../environment';
import { AppInfo, storePageAddress } from '../app-info';

export class CapacitorAppInfo extends AppInfo {
  async getAppName(): Promise<string> { return (await App.getInfo()).name; }
  async getVersionNumber(): Promise<string> { return (await App.getInfo()).version; }
  async getPackageName(): Promise<string> { return (await App.getInfo()).id; }

  async openStorePage(packageName: string): Promise<void> {
    // Every platform other than iOS gets the Play address, whose market: scheme needs an app that
    // handles it.
    const store = Capacitor.getPlatform() === 'ios' ? 'app-store' : 'play';
    await AppLauncher.openUrl({ url: storePageAddress(store, packageName, Environment.app_store_id) });
  }
}
