// Everything the three homes share, as one module: they load it as one file.
export { default as HomeFrame } from './HomeFrame.vue';
export { default as HomeTiles } from './HomeTiles.vue';
export { default as HomeDayBox } from './HomeDayBox.vue';
export { default as HomeFeedBox } from './HomeFeedBox.vue';
export * from './useHomeControllers';
export * from './tiles';
// Shared by the pages, re-exported so that each page names one file rather than each of these.
export { default as Aims } from '@/components/Aims.vue';
export { default as TavoLogo } from '@/login/TavoLogo.vue';
export { useCalendarController } from '@/calendar/useCalendarController';
export { useShell } from '@/layout/ShellContext';
export { useTrans } from '@/services/useTrans';
import './home.css';
