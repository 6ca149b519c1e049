import { OfflineApp } from '../offline-app';

/** On phones the app's files are inside the installed app: there is nothing to keep. */
export class CapacitorOfflineApp extends OfflineApp {
  async start(): Promise<void> {}
  reload(): void {
    location.reload();
  }
}
