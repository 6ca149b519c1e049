import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { AppInfo } from '../app-info';

export class CapacitorAppInfo extends AppInfo {
  async getAppName(): Promise<string> { return (await App.getInfo()).name; }
  async getVersionNumber(): Promise<string> { return (await App.getInfo()).version; }
  async getPackageName(): Promise<string> { return (await App.getInfo()).id; }

  async openStorePage(packageName: string): Promise<void> {
    const id = encodeURIComponent(packageName);
    const url = Capacitor.getPlatform() === 'ios'
      ? `itms-apps://apps.apple.com/search?term=${id}`
      : `market://details?id=${id}`;
    await AppLauncher.openUrl({ url });
  }
}
