import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from '@/platform';
import { createEventBus, type EventBus } from './events';
import { Auth } from './auth';
import { ClientService } from './clientService';
import { DateService } from './date';
import { Camera } from './camera';
import { Nav } from './nav';
import { production } from '@/config';
import { createLog, type Log } from './log';
import { Lang } from './lang';
import { Helper } from './helper';
import { Loading } from './loading';
import { ModalService } from './modal';
import { Popup, ionicPopupToolkit } from './popup';
import { ToastService } from './toast';
import { Pushes, type PushesDeps } from './pushes';
import { StorageService } from './storage';
import { Rest } from './rest';
import type { FileTransfer, FileTransferDeps } from './filetransfer';
import { apiBaseUrl } from '@/config';
import { Diaries } from './diaries';
import { ChartService } from './chart';
import { Results } from './results';
import { Feelings } from './feelings';
import { SleepService } from './sleep';
import { Properties } from './properties';
import { CalendarService } from './calendar';
import { Aims } from './aims';
import { Programs } from './programs';
import type { Keyboard } from '@/programs/workout/keyboard';
import type { StopwatchService } from '@/programs/workout/stopwatch';
import { HealthService } from './health';
import { ChatsService } from './chats';
import { TrainersService } from './trainers';
import { CompaniesService } from './companies';
import { ProgramstoreService } from './programstore';
import { SessionMemory } from './session';
import { forgetTexts } from './htmlText';

/** Every service of the app, built once from a platform. */
export interface Services {
  platform: Platform;
  events: EventBus;
  auth: Auth;
  clientService: ClientService;
  date: DateService;
  camera: Camera;
  nav: Nav;
  log: Log;
  lang: Lang;
  helper: Helper;
  loading: Loading;
  modal: ModalService;
  popup: Popup;
  toast: ToastService;
  storage: StorageService;
  rest: Rest;
  filetransfer: Uploader;
  pushes: Pushes;
  diaries: Diaries;
  chart: ChartService;
  results: Results;
  feelings: Feelings;
  sleep: SleepService;
  properties: Properties;
  calendar: CalendarService;
  aims: Aims;
  programs: Programs;
  /** The workout's, built when a workout first opens (app/programs/workout/services.ts). */
  keyboard: Keyboard;
  stopwatch: StopwatchService;
  health: HealthService;
  chats: ChatsService;
  trainers: TrainersService;
  companies: CompaniesService;
  programstore: ProgramstoreService;
  /** What the app holds in memory for the signed-in person; forgotten at logout and at a new login. */
  session: SessionMemory;
}

export function createServices(platform: Platform): Services {
  const events = createEventBus();
  const services = { platform, events } as Services;
  // A collaborator by name, looked up when it is used: services may need each other both ways.
  const get =
    <T>(name: string) =>
    (): T => {
      const service = (services as unknown as Record<string, unknown>)[name];
      if (!service) throw new Error(`The service "${name}" is not built`);
      return service as T;
    };
  const log = () => services.log ?? (() => undefined);

  // The device store, the API client and uploads.
  services.storage = new StorageService({ platform });
  services.rest = new Rest({
    http: platform.http,
    storage: services.storage,
    apiBaseUrl,
    lang: () => services.lang,
    pushes: () => services.pushes,
    popup: () => services.popup,
    helper: () => services.helper,
  });
  services.filetransfer = lazyUploader({ platform, storage: services.storage, apiBaseUrl });

  // The UI services and translations.
  services.log = createLog({ production });
  services.session = new SessionMemory(log());
  services.lang = new Lang({
    rest: () => services.rest,
    user: () => services.auth?.getUserInstance() ?? null,
    device: platform.device,
  });
  services.popup = new Popup({ toolkit: ionicPopupToolkit(), trans: () => services.lang.trans, log: services.log });
  services.loading = new Loading({ log: services.log, label: () => services.lang.transText('a11y.loading') });
  services.toast = new ToastService({ platform, log: services.log });
  services.modal = new ModalService({
    pages: { modal: () => import('@/layout/TextModal.vue') },
    log: services.log,
    fallbackLabel: () => services.lang.transText('a11y.dialog'),
  });
  services.helper = new Helper({
    lang: () => services.lang,
    platform,
    splash: () => platform.splash,
    screen: () => platform.screenAwake,
    nav: () => services.nav,
    log: services.log,
  });

  services.nav = new Nav();
  services.clientService = new ClientService();
  services.date = new DateService({ log });
  services.camera = new Camera({
    platform,
    // A device's own pickers hand over only their kind, and its uploads stream the file: reading a whole video
    // through the bridge to check it is what the streaming avoids. A browser's file input takes any file.
    readFile: platform.http.sendsLocalFiles ? undefined : (address) => platform.http.readFile(address),
    refused: (key, values) =>
      services.popup.show('alert', { title: services.lang.trans('error'), template: services.lang.trans(key, values) }),
  });
  services.pushes = new Pushes({
    platform,
    rest: get<ReturnType<PushesDeps['rest']>>('rest'),
    events,
    toast: () => services.toast,
    currentState: () => services.nav.currentName(),
    log,
  });
  services.auth = new Auth({
    rest: () => services.rest,
    storage: () => services.storage,
    loading: () => services.loading,
    popup: () => services.popup,
    helper: () => services.helper,
    lang: () => services.lang,
    pushes: () => services.pushes,
    nav: () => services.nav,
    session: () => services.session,
    clientService: services.clientService,
    appleSignIn: platform.appleSignIn,
    log,
    requestKey: () => `${apiBaseUrl.url} ${services.lang.getUserLanguage()}`,
  });
  services.diaries = new Diaries({
    rest: services.rest,
    storage: services.storage,
    loading: services.loading,
    user: () => services.auth.getUserInstance(),
    client: () => services.clientService.get(),
    back: () => services.nav.back(),
  });
  services.chart = new ChartService({
    trans: () => services.lang.transText,
    user: () => services.auth.getUserInstance(),
    date: services.date,
  });
  services.results = new Results({ rest: () => services.rest, date: services.date });
  services.feelings = new Feelings({ rest: () => services.rest });
  services.sleep = new SleepService({ rest: () => services.rest });
  services.properties = new Properties({
    rest: () => services.rest,
    isTrainer: () => services.auth.isTrainer(),
    client: () => services.clientService.get(),
  });
  services.calendar = new CalendarService({
    userId: () => services.auth.getUserInstance()?.id,
    rest: services.rest,
    trans: (key) => services.lang.transText(key),
    log: services.log,
  });
  services.aims = new Aims({
    rest: () => services.rest,
    date: () => services.date,
    user: () => services.auth.getUserInstance(),
    log: services.log,
  });
  services.programs = new Programs({
    rest: services.rest,
    storage: services.storage,
    auth: services.auth,
    loading: services.loading,
    nav: services.nav,
    trans: (key) => services.lang.transText(key),
  });
  services.health = new HealthService({
    platform,
    storage: services.storage,
    popup: () => services.popup,
    trans: () => services.helper.trans,
    rest: () => services.rest,
    parseTime: (text) => services.date.parse(text),
    log,
    userId: () => services.auth.getUserInstance()?.id,
  });
  services.chats = new ChatsService({ rest: services.rest });
  services.trainers = new TrainersService({ rest: services.rest });
  services.companies = new CompaniesService({ rest: services.rest });
  services.programstore = new ProgramstoreService({ rest: services.rest });

  // The signed-out person's lists and caches (the screens' own go with the screens, whose cache a logout empties).
  const { session } = services;
  session.onForget(() => services.calendar.clear());
  session.onForget(() => services.rest.clearCache());
  session.onForget(() => services.diaries.forget());
  session.onForget(() => services.programs.forget());
  session.onForget(forgetTexts);
  return services;
}

export const ServicesKey: InjectionKey<Services> = Symbol('services');

export function provideServices(app: App, services: Services): void {
  app.provide(ServicesKey, services);
}

/** The services, from any component set up inside the app. */
export function useServices(): Services {
  const services = inject(ServicesKey);
  if (!services) throw new Error('useServices() called outside the app');
  return services;
}

/** What screens use of the uploader. */
export type Uploader = Pick<FileTransfer, 'upload'>;

/** The uploader, whose code loads with the first upload: no screen before one needs it. */
function lazyUploader(deps: FileTransferDeps): Uploader {
  let real: Promise<FileTransfer> | null = null;
  return {
    async upload(...args) {
      real ??= import('./filetransfer').then((m) => new m.FileTransfer(deps));
      return (await real).upload(...args);
    },
  };
}
