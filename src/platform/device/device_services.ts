import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { InAppReview } from '@capacitor-community/in-app-review';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import {
  AppUpdate,
  AppUpdateAvailability,
  type AppUpdateInfo as PlayUpdateInfo,
} from '@capawesome/capacitor-app-update';
import {
  INSTALLED_VERSION,
  type AppUpdateInfo,
  type AppUpdatePort,
  type InAppReviewPort,
} from '../app_store';
import { clampQuality, type ImagePickerPort } from '../image_picker';
import type { SharePort } from '../share';
import type { AppLinksPort, SecureWindowPort, SystemBackPort, SystemBarsPort } from '../system_ui';
import { allowLaunch, type UrlLauncherPort } from '../url_launcher';
import { settings } from '../../config/settings';

/** The Camera plugin rejects a cancelled picker with "User cancelled photos app". */
export function isPickerCancel(error: unknown): boolean {
  // A rejection can carry anything: an Error, a plain object with a message, or a bare value. The
  // optional chaining keeps null and undefined from throwing here.
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  // Matching the stem, in any case, covers both "cancelled" and "canceled", which is why the share
  // check can reuse this function.
  return /cancel/i.test(message);
}

/** The Share plugin rejects a sheet closed without a choice with "Share canceled". */
export function isShareCancel(error: unknown): boolean {
  return isPickerCancel(error);
}

/** Play's in-app update information → ours. */
export function updateInfoFromPlay(
  info: PlayUpdateInfo,
  installedVersion = INSTALLED_VERSION,
): AppUpdateInfo {
  // Any other state, such as an update already in progress, counts as no update available.
  const updateAvailable = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  // Empty text becomes null here and for the code, so the fallback below works: no name with code
  // 412 gives storeRelease "code 412", and neither gives null.
  const name = info.availableVersionName || null;
  const code = info.availableVersionCode || null;
  return {
    installedVersion: info.currentVersionName || installedVersion,
    storeVersion: name,
    storeRelease: name ?? (code ? `code ${code}` : null),
    minimumVersion: null,
    updateAvailable,
  };
}

/**
 * Android hands the market scheme to an installed store app rather than to a browser.
 */
const storeLink = () => `market://details?id=${settings.appId}`;

export function createDeviceUrlLauncher(): UrlLauncherPort {
  return {
    // Both modes end in an Android intent: there is no in-app browser tab in this app.
    async open(url) {
      const check = allowLaunch(url);
      if (!check.ok) return false;
      try {
        // Opens the URL returned by the check, not the raw argument.
        return (await AppLauncher.openUrl({ url: check.url })).completed;
      } catch (e) {
        console.debug('URL launcher could not open a link', e);
        return false;
      }
    },
  };
}

export function createDeviceImagePicker(): ImagePickerPort {
  return {
    async pick({ source, quality, maxSize }) {
      let photo;
      try {
        // The same limit for width and height bounds the longer side while the picture keeps its
        // proportions. A Uri result gives a path to fetch instead of passing the whole image as
        // base64 text.
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: clampQuality(quality),
          width: maxSize,
          height: maxSize,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (e) {
        if (isPickerCancel(e)) return null;
        throw e;
      }
      // A missing path is an error, because null already means that the user cancelled.
      if (!photo.webPath) throw new Error('The image picker returned no file');
      const blob = await (await fetch(photo.webPath)).blob();
      // The plugin reports no size: read it from the picture itself.
      const bitmap = await createImageBitmap(blob);
      // The size must be read before close, which resets the bitmap's width and height to 0. A
      // blob without a type is labelled image/jpeg.
      const picked = { blob, type: blob.type || 'image/jpeg', width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return picked;
    },
  };
}

export function createDeviceShare(): SharePort {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (e) {
        if (isShareCancel(e)) return 'cancelled';
        throw e;
      }
    },
  };
}

export function createDeviceInAppReview(urlLauncher: UrlLauncherPort): InAppReviewPort {
  return {
    // Play's review flow exists on every Play-services phone; whether it shows is Play's choice.
    isAvailable: async () => true,
    requestReview: () => InAppReview.requestReview(),
    openStoreListing: () => urlLauncher.open(storeLink(), 'external'),
  };
}

export function createDeviceAppUpdate(): AppUpdatePort {
  return {
    getInfo: async () => updateInfoFromPlay(await AppUpdate.getAppUpdateInfo()),
    openStore: () => AppUpdate.openAppStore(),
  };
}

export function createDeviceSecureWindow(): SecureWindowPort {
  return { supported: true, enable: () => PrivacyScreen.enable() };
}

export function createDeviceSystemBars(): SystemBarsPort {
  return {
    hides: ['status'],
    async hide() {
      await StatusBar.hide();
      // Hiding the navigation bar is not available: no Capacitor 7 plugin of this app offers it.
    },
  };
}

export function createDeviceAppLinks(): AppLinksPort {
  return {
    onOpen(listener) {
      let live = true;
      // A cold start hands its address over once, as the launch address; a running app by event.
      void App.getLaunchUrl()
        .then((launch) => live && launch?.url && listener(launch.url))
        .catch((e: unknown) => console.debug('no launch address', e));
      const handle = App.addListener('appUrlOpen', (e) => listener(e.url));
      return () => {
        live = false;
        void handle.then((h) => h.remove());
      };
    },
  };
}

export function createDeviceSystemBack(): SystemBackPort {
  return {
    available: true,
    // Registering this listener turns off Capacitor's default back handling, so the listener has
    // to navigate or call exitApp itself.
    onBack(listener) {
      const handle = App.addListener('backButton', () => listener());
      // Registration is asynchronous; waiting on its handle lets removal work even when it is
      // asked for before registration finishes.
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => App.exitApp(),
  };
}
