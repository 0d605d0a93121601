// Imported first by main.ts: the process keeps its times in the service's zone whatever the machine's own is (a
// message sent a second ago must not read as two hours old on a phone in Helsinki). DEV_API_TZ moves it.
import { SERVICE_ZONE } from './time';

process.env.TZ = process.env.DEV_API_TZ || SERVICE_ZONE;
