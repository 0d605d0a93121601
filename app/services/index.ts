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
import { Pushes } from './pushes';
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
  // Services that need each other both ways take a getter: each `const` below is read only once everything is built.
  const logger = createLog({ production });
  const log = () => logger;

  // The device store, the API client and uploads.
  const storage = new StorageService({ platform });
  const rest: Rest = new Rest({
    http: platform.http,
    storage,
    apiBaseUrl,
    lang: () => lang,
    pushes: () => pushes,
    popup: () => popup,
    helper: () => helper,
  });
  const filetransfer = lazyUploader({ platform, storage, apiBaseUrl });

  // The UI services and translations.
  const session = new SessionMemory(logger);
  const lang: Lang = new Lang({
    rest: () => rest,
    user: () => auth.getUserInstance() ?? null,
    device: platform.device,
  });
  const popup: Popup = new Popup({ toolkit: ionicPopupToolkit(), trans: () => lang.trans, log: logger });
  const loading = new Loading({ log: logger, label: () => lang.transText('a11y.loading') });
  const toast = new ToastService({ platform, log: logger });
  const modal = new ModalService({
    pages: { modal: () => import('@/layout/TextModal.vue') },
    log: logger,
    fallbackLabel: () => lang.transText('a11y.dialog'),
  });
  const helper: Helper = new Helper({
    lang: () => lang,
    platform,
    splash: () => platform.splash,
    screen: () => platform.screenAwake,
    nav: () => nav,
    log: logger,
  });

  const nav = new Nav();
  const clientService = new ClientService();
  const date = new DateService({ log });
  const camera = new Camera({
    platform,
    // A device's own pickers hand over only their kind, and its uploads stream the file: reading a whole video
    // through the bridge to check it is what the streaming avoids. A browser's file input takes any file.
    readFile: platform.http.sendsLocalFiles ? undefined : (address) => platform.http.readFile(address),
    refused: (key, values) => popup.show('alert', { title: lang.trans('error'), template: lang.trans(key, values) }),
  });
  const pushes: Pushes = new Pushes({
    platform,
    rest: () => rest,
    events,
    toast: () => toast,
    currentState: () => nav.currentName(),
    log,
  });
  const auth: Auth = new Auth({
    rest: () => rest,
    storage: () => storage,
    loading: () => loading,
    popup: () => popup,
    helper: () => helper,
    lang: () => lang,
    pushes: () => pushes,
    nav: () => nav,
    session: () => session,
    clientService,
    appleSignIn: platform.appleSignIn,
    log,
    requestKey: () => `${apiBaseUrl.url} ${lang.getUserLanguage()}`,
    // Both homes list the month's items first.
    firstReads: () => [calendar.todayRoute()],
  });
  const diaries = new Diaries({
    rest,
    storage,
    loading,
    user: () => auth.getUserInstance(),
    client: () => clientService.get(),
    back: () => nav.back(),
  });
  const chart = new ChartService({
    trans: () => lang.transText,
    user: () => auth.getUserInstance(),
    date,
  });
  const results = new Results({ rest: () => rest, date });
  const feelings = new Feelings({ rest: () => rest });
  const sleep = new SleepService({ rest: () => rest });
  const properties = new Properties({
    rest: () => rest,
    isTrainer: () => auth.isTrainer(),
    client: () => clientService.get(),
  });
  const calendar = new CalendarService({
    userId: () => auth.getUserInstance()?.id,
    rest,
    trans: (key) => lang.transText(key),
    log: logger,
  });
  const aims = new Aims({
    rest: () => rest,
    date: () => date,
    user: () => auth.getUserInstance(),
    log: logger,
  });
  const programs = new Programs({
    rest,
    storage,
    auth,
    loading,
    nav,
    trans: (key) => lang.transText(key),
  });
  const health = new HealthService({
    platform,
    storage,
    popup: () => popup,
    trans: () => helper.trans,
    rest: () => rest,
    parseTime: (text) => date.parse(text),
    log,
    userId: () => auth.getUserInstance()?.id,
  });
  const chats = new ChatsService({ rest });
  const trainers = new TrainersService({ rest });
  const companies = new CompaniesService({ rest });
  const programstore = new ProgramstoreService({ rest });

  // The signed-out person's lists and caches (the screens' own go with the screens, whose cache a logout empties).
  session.onForget(() => calendar.clear());
  session.onForget(() => rest.clearCache());
  session.onForget(() => diaries.forget());
  session.onForget(() => programs.forget());
  session.onForget(forgetTexts);

  return {
    platform,
    events,
    auth,
    clientService,
    date,
    camera,
    nav,
    log: logger,
    lang,
    helper,
    loading,
    modal,
    popup,
    toast,
    storage,
    rest,
    filetransfer,
    pushes,
    diaries,
    chart,
    results,
    feelings,
    sleep,
    properties,
    calendar,
    aims,
    programs,
    health,
    chats,
    trainers,
    companies,
    programstore,
    session,
  };
}

/**
 * Provider and consumer must share this exported constant: a second `Symbol('services')` would be
 * a different key, and the injection would find nothing.
 */
export const ServicesKey: InjectionKey<Services> = Symbol('services');

/**
 * Has to run before a component that calls `useServices` is set up, normally before the app is
 * mounted.
 */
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
