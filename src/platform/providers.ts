/*
 * Builds the dependency-injection bindings that tie abstract platform classes to concrete
 * implementations, steered by one native flag read when the bindings are assembled. The device
 * platform is constructed at once, while the other entries written out here are factories that
 * Angular runs on first injection and whose result it then shares. Larger features are wrapped in
 * lazy classes that receive a loader with a dynamic import, so their modules stay out of the
 * initial bundle. Factories that depend on other bindings resolve them with inject first and pass
 * the instances into the loader.
 */
import { EnvironmentProviders, Injector, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_SETTINGS } from '../app/settings';
import { AppShell } from './app-shell/app-shell';
import { AudioMedia } from './audio/audio';
import { LazyAudioMedia } from './audio/lazy-audio';
import { AppUpdate } from './app-update/app-update';
import { alertUpdatePrompt } from './app-update/alert-update-prompt';
import { DescriptorAppUpdate, fetchText } from './app-update/descriptor-app-update';
import { UpdateOffer } from './app-update/update-offer';
import { CloudVideo } from './cloud-video/cloud-video';
import { LazyCloudVideo } from './cloud-video/lazy-cloud-video';
import { NativeCloudVideo } from './cloud-video/native-cloud-video';
import { AppVersion } from './app-version/app-version';
import { CapacitorAppVersion } from './app-version/capacitor-app-version';
import { WebAppVersion } from './app-version/web-app-version';
import { CapacitorAppShell } from './app-shell/capacitor-app-shell';
import { WebAppShell } from './app-shell/web-app-shell';
import { CapacitorDevicePlatform } from './device/capacitor-device-platform';
import { DevicePlatform } from './device/device-platform';
import { WebDevicePlatform } from './device/web-device-platform';
import { deviceFileProviders } from './device-files';
import { DeviceFileSystem } from './file-system/device-file-system';
import { CapacitorInAppBrowser } from './in-app-browser/capacitor-in-app-browser';
import { InAppBrowser } from './in-app-browser/in-app-browser';
import { WebInAppBrowser } from './in-app-browser/web-in-app-browser';
import { LazyMessagingService } from './messaging/lazy-messaging';
import { MessagingService } from './messaging/messaging';
import { FileDownloader } from './file-download/file-downloader';
import { LazyPushService } from './push/lazy-push';
import { PushService } from './push/push';
import { NativeSocialShare } from './share/native-social-share';
import { SocialShare } from './share/social-share';
import { WebSocialShare } from './share/web-social-share';
import { SecureCredentialStore } from './secure-store/secure-credential-store';
import { WebCryptoCredentialStore } from './secure-store/web-crypto-credential-store';
import { KeyValueStorage } from './storage/key-value-storage';
import { PreferencesStorage } from './storage/preferences-storage';

/** The one place that picks native or browser implementations of the platform seams. */
export function providePlatform(): EnvironmentProviders {
  // Read once per call and captured by the closures below, so factories and loaders that run much
  // later still agree on the same platform.
  const native = Capacitor.isNativePlatform();
  // The order of entries does not decide what can be injected where: Angular looks a token up when
  // a factory runs, so AppUpdate can use InAppBrowser and AppVersion wherever they stand in the
  // list.
  const providers: Provider[] = [
    {
      provide: DevicePlatform,
      useValue: native ? new CapacitorDevicePlatform() : new WebDevicePlatform(BUILD_SETTINGS.deviceMode),
    },
    { provide: AppShell, useFactory: () => (native ? new CapacitorAppShell() : new WebAppShell()) },
    { provide: KeyValueStorage, useFactory: () => new PreferencesStorage() },
    // The web view's Web Crypto store serves on the phone too until a keychain adapter is added.
    { provide: SecureCredentialStore, useFactory: () => new WebCryptoCredentialStore() },
    // Push and messaging are used only once signed in: their code loads on first use, not with the login.
    {
      provide: PushService,
      // Push and messaging import the same module, which the module system evaluates once,
      // whichever of the two asks first. The native flag travels along, so the choice of
      // implementation is made inside that module.
      useFactory: () => new LazyPushService(() => import('./connections').then((m) => m.createPush(native))),
    },
    {
      provide: MessagingService,
      // inject works only while the factory itself runs. Called inside the then callback it would
      // throw, because the injection context is gone by then, so both dependencies are taken first
      // and captured. They must be resolvable when MessagingService is first injected, even if its
      // code is never loaded.
      useFactory: () => {
        const files = inject(DeviceFileSystem);
        const downloader = inject(FileDownloader);
        return new LazyMessagingService(() =>
          import('./connections').then((m) => m.createMessaging(native, files, downloader)),
        );
      },
    },
    // No social service SDK on the phone yet: shares answer "unsupported" there; the browser has a stand-in.
    { provide: SocialShare, useFactory: () => (native ? new NativeSocialShare() : new WebSocialShare()) },
    { provide: InAppBrowser, useFactory: () => (native ? new CapacitorInAppBrowser() : new WebInAppBrowser()) },
    { provide: AppVersion, useFactory: () => (native ? new CapacitorAppVersion() : new WebAppVersion()) },
    {
      provide: AppUpdate,
      // The dependencies are resolved here for the same reason: the opener passed to UpdateOffer
      // takes its url as an argument and runs outside the injection context, so it closes over the
      // browser instance. The prompt gets the Injector itself, which can still look things up
      // later.
      useFactory: () => {
        const browser = inject(InAppBrowser);
        const offer = new UpdateOffer(alertUpdatePrompt(inject(Injector)), (url) => browser.open(url, '_system'));
        return new DescriptorAppUpdate(inject(AppVersion), fetchText, offer);
      },
    },
  ];
  // Files, pictures and capture: each platform's code loads on first use.
  providers.push(
    ...deviceFileProviders(
      native
        ? () => import('./capacitor-device-files').then((m) => m.createCapacitorDeviceFiles())
        : () => import('./web-device-files').then((m) => m.createWebDeviceFiles()),
    ),
  );
  // Audio records and plays with the web view's own recorder and player on the phone too.
  providers.push({
    provide: AudioMedia,
    // The file system is injected before the loader exists, then handed to the constructor once
    // the module has arrived.
    useFactory: () => {
      const files = inject(DeviceFileSystem);
      return new LazyAudioMedia(() => import('./audio/web-audio').then((m) => new m.WebAudioMedia(files)));
    },
  });
  providers.push({
    provide: CloudVideo,
    // Only the browser branch goes through a dynamic import. NativeCloudVideo is imported
    // statically at the top, so it is constructed directly.
    useFactory: () =>
      native
        ? new NativeCloudVideo()
        : new LazyCloudVideo(() => import('./cloud-video/web-cloud-video').then((m) => new m.WebCloudVideo())),
  });
  // The wrapper type is accepted by application and route providers but not by a component's
  // providers, which keeps these bindings in environment injectors.
  return makeEnvironmentProviders(providers);
}
