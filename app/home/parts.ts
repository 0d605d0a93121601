// Everything the three homes share, as one module: they load it as one file.
export { default as HomeTile } from './HomeTile.vue';
export { default as HomeDayList } from './HomeDayList.vue';
export { default as HomeFeedBox } from './HomeFeedBox.vue';
export { default as HomeEventEditor } from './HomeEventEditor.vue';
export { HomeClientController } from './HomeClientController';
export { HomeTrainerController, HomeTrainerClientController } from './HomeTrainerController';
export * from './tiles';
// Shared by the pages, re-exported so that each page names one file rather than each of these.
export { default as AppHeader } from '@/layout/AppHeader.vue';
export { default as Aims } from '@/components/Aims.vue';
export { default as TavoLogo } from '@/login/TavoLogo.vue';
export { useCalendarController } from '@/calendar/useCalendarController';
export { useShell } from '@/layout/ShellContext';
export { useTrans } from '@/services/useTrans';
import './home.css';
