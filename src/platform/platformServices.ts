import { value, interfaceToken, type ProviderEntry, type Token } from '@/core/providers/Provider';

import { createClipboard } from './clipboard/createClipboard';
import type { Clipboard } from './clipboard/Clipboard';
import { LocalAppControl, NativeAppControl, type AppControl } from './appControl/AppControl';
import { BrowserBackButton, NativeBackButton, type BackButton } from './backButton/BackButton';
import type { PlatformWiring } from './config/AppSettings';
import type { ConnectivityService } from './connectivity/ConnectivityService';
import { createConnectivityService } from './connectivity/createConnectivityService';
import { LocalInAppUpdate, type InAppUpdate } from './inAppUpdate/InAppUpdate';
import {
  PlatformShareSheet,
  createWhatsAppShareService,
  type SystemShareService,
  type WhatsAppShareService,
} from './linking/ShareServices';
import { urlLauncher, type UrlLauncher } from './linking/UrlLauncher';
import { createLocationService } from './location/createLocationService';
import { createDocumentPicker } from './picker/createDocumentPicker';
import type { DocumentPicker } from './picker/DocumentPicker';
import type { LocationService } from './location/LocationService';
import { createMapPort } from './maps/createMapPort';
import { createPaymentCheckout, type LocalPaymentSettings } from './payment/createPaymentCheckout';
import type { PaymentCheckout } from './payment/PaymentCheckout';
import type { MapPort } from './maps/MapPort';
import { BrowserCameraPermission, type CameraPermission } from './permissions/CameraPermission';
import { DeviceCameraPermission } from './permissions/DeviceCameraPermission';
import { LocalVoiceAssistant, type VoiceAssistant } from './voice/VoiceAssistant';

/** The device's services that pages use, one per process, from the wiring of the build. */
export interface PlatformServices {
  connectivity: ConnectivityService;
  location: LocationService;
  /** The map the pages draw: the vendor's on a device, our own on the web and in tests. */
  maps: MapPort;
  whatsAppShare: WhatsAppShareService;
  systemShare: SystemShareService;
  inAppUpdate: InAppUpdate;
  appControl: AppControl;
  /** The system back button: Android's, or the browser's. */
  backButton: BackButton;
  urlLauncher: UrlLauncher;
  voiceAssistant: VoiceAssistant;
  /** The camera, the gallery and the document picker. */
  documentPicker: DocumentPicker;
  clipboard: Clipboard;
  cameraPermission: CameraPermission;
  /** The payment gateway's checkout: the vendor's on a device, the local sheet otherwise. */
  paymentCheckout: PaymentCheckout;
  /** The platform the app runs as: the forced and flexible updates differ between Android and iOS. */
  os: string;
}

export const ConnectivityServiceToken = interfaceToken<ConnectivityService>('ConnectivityService');
export const LocationServiceToken = interfaceToken<LocationService>('LocationService');
export const MapPortToken = interfaceToken<MapPort>('MapPort');
export const WhatsAppShareServiceToken =
  interfaceToken<WhatsAppShareService>('WhatsAppShareService');
export const SystemShareServiceToken = interfaceToken<SystemShareService>('SystemShareService');
export const InAppUpdateToken = interfaceToken<InAppUpdate>('InAppUpdate');
export const AppControlToken = interfaceToken<AppControl>('AppControl');
export const BackButtonToken = interfaceToken<BackButton>('BackButton');
export const UrlLauncherToken = interfaceToken<UrlLauncher>('UrlLauncher');
export const VoiceAssistantToken = interfaceToken<VoiceAssistant>('VoiceAssistant');
export const DocumentPickerToken = interfaceToken<DocumentPicker>('DocumentPicker');
export const ClipboardToken = interfaceToken<Clipboard>('Clipboard');
export const CameraPermissionToken = interfaceToken<CameraPermission>('CameraPermission');
export const PaymentCheckoutToken = interfaceToken<PaymentCheckout>('PaymentCheckout');
export const PlatformOsToken = interfaceToken<string>('PlatformOs');

/** The services of one wiring: the vendor SDKs on a device, the local stand-ins on web and in tests. */
export function createPlatformServices(
  wiring: PlatformWiring,
  os: string,
  payment: LocalPaymentSettings = {},
): PlatformServices {
  const device = wiring === 'device';
  return {
    connectivity: createConnectivityService(wiring),
    location: createLocationService(wiring),
    maps: createMapPort(wiring),
    whatsAppShare: createWhatsAppShareService(wiring),
    systemShare: new PlatformShareSheet(),
    // No voice-assistant or in-app-update SDK is part of this build: the device build supplies
    // them behind these ports.
    inAppUpdate: new LocalInAppUpdate(),
    appControl: device ? new NativeAppControl() : new LocalAppControl(),
    backButton: device ? new NativeBackButton() : new BrowserBackButton(),
    urlLauncher: urlLauncher(),
    voiceAssistant: new LocalVoiceAssistant(),
    documentPicker: createDocumentPicker(wiring),
    clipboard: createClipboard(wiring),
    cameraPermission: device ? new DeviceCameraPermission() : new BrowserCameraPermission(),
    paymentCheckout: createPaymentCheckout(wiring, payment),
    os,
  };
}

/** One entry per given service, for the provider scope around the app's own list. */
export function platformProviders(services: Partial<PlatformServices>): ProviderEntry<unknown>[] {
  const entries: ProviderEntry<unknown>[] = [];
  const add = <T>(token: Token<T>, service: T | undefined) => {
    if (service !== undefined) entries.push(value(token, service) as ProviderEntry<unknown>);
  };
  add(ConnectivityServiceToken, services.connectivity);
  add(LocationServiceToken, services.location);
  add(MapPortToken, services.maps);
  add(WhatsAppShareServiceToken, services.whatsAppShare);
  add(SystemShareServiceToken, services.systemShare);
  add(InAppUpdateToken, services.inAppUpdate);
  add(AppControlToken, services.appControl);
  add(BackButtonToken, services.backButton);
  add(UrlLauncherToken, services.urlLauncher);
  add(VoiceAssistantToken, services.voiceAssistant);
  add(DocumentPickerToken, services.documentPicker);
  add(ClipboardToken, services.clipboard);
  add(CameraPermissionToken, services.cameraPermission);
  add(PaymentCheckoutToken, services.paymentCheckout);
  add(PlatformOsToken, services.os);
  return entries;
}
