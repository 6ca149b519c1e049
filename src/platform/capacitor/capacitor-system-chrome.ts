/*
 * Controls the status bar and the splash screen through Capacitor's plugins.
 */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemChrome } from '../status-bar';

export class CapacitorSystemChrome extends SystemChrome {
  async overlayStatusBar(): Promise<void> {
    // Only iOS is told to draw the page beneath the status bar; on other platforms this completes
    // without calling the plugin.
    if (Capacitor.getPlatform() === 'ios') await StatusBar.setOverlaysWebView({ overlay: true });
  }
  setStatusBarColor(hex: string): Promise<void> { return StatusBar.setBackgroundColor({ color: hex }); }
  // Style.Light is "dark text for light backgrounds".
  setStatusBarDefaultStyle(): Promise<void> { return StatusBar.setStyle({ style: Style.Light }); }
  hideSplash(): Promise<void> { return SplashScreen.hide(); }
}
