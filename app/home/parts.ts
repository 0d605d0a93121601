// Everything the three homes share, as one module: they load it as one file.
export { default as HomeTile } from './HomeTile.vue';
export { default as HomeDayList } from './HomeDayList.vue';
export { default as HomeFeedBox } from './HomeFeedBox.vue';
export { default as HomeEventEditor } from './HomeEventEditor.vue';
export { HomeClientController } from './HomeClientController';
export { HomeTrainerController, HomeTrainerClientController } from './HomeTrainerController';
export * from './tiles';
import './home.css';
