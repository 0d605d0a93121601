/**
 * The shared page components, the directives and the icon table.
 *
 * Pages import what they use (nothing is registered app-wide, so a screen's chunk holds only its own components) and
 * write them in kebab case; a one-word tag needs the import under its own name (`import Videoplayer from
 * '@/components/VideoPlayer.vue'` for <videoplayer>): <profile-image :user="client" />, <loading :view :filtered />,
 * <stored-nutrition :is-trainer :client :reload-key="pageLoads" />, <checkable-item ... @toggle="tick(item)" />,
 * <aims :aims-for="user" />, <videoplayer :url />, <youtube :code />, <header-image image="tasks" />,
 * <bind-html-compile :html="task.body" :record="{ user }" />, <selectmodalflat v-model:select-value="places" ... />,
 * <selectmodal v-model:select-value="entry.sport_id" ... />, <timeselector v-model:timeselector-value="entry.duration_in_seconds" />,
 * <tavo-icon name="icon-tavo-home" />, and the directives v-background-image, v-external-link, v-external-link-zoom.
 * Web links anywhere in the app open in the system browser through `installWebLinks` (main.ts).
 *
 * Server HTML (task bodies, calendar texts, home layouts) goes only through <bind-html-compile>; a chat message
 * through <bind-html-compile :html="chatMessageHtml(text)" profile="chat" />.
 */
import ProfileImage from './ProfileImage.vue';
import ProfileImageMenu from './ProfileImageMenu.vue';
import Loading from './Loading.vue';
import NoPrograms from './NoPrograms.vue';
import StoredNutrition from './StoredNutrition.vue';
import CheckableItem from './CheckableItem.vue';
import Aims from './Aims.vue';
import VideoPlayer from './VideoPlayer.vue';
import YouTube from './YouTube.vue';
import HeaderImage from './HeaderImage.vue';
import TavoIcon from './TavoIcon.vue';
import TimeSelector from './TimeSelector.vue';
import BindHtmlCompile from './BindHtmlCompile';
import SelectModal from './select/SelectModal.vue';
import SelectModalFlat from './select/SelectModalFlat.vue';
import { vBackgroundImage, vExternalLink, vExternalLinkZoom } from './directives';

export {
  ProfileImage,
  ProfileImageMenu,
  Loading,
  NoPrograms,
  StoredNutrition,
  CheckableItem,
  Aims,
  VideoPlayer,
  YouTube,
  HeaderImage,
  TavoIcon,
  TimeSelector,
  BindHtmlCompile,
  SelectModal,
  SelectModalFlat,
};
export { vBackgroundImage, vExternalLink, vExternalLinkZoom };
export { tavoIcon, feelingFaces } from './icons';
export { registerHtmlComponent } from './html/registry';
export { chatMessageHtml } from './html/chat';
export { sanitize, type SanitizeProfile } from '@/services/html';
export { parseSref, type ScreenLink } from './html/sref';
export { openExternalLink, installWebLinks, handleWebLinkTap } from './links';
export { videoSource, youtubeEmbedUrl, type VideoSource } from './media';
export { selectItemTitle, pickerResult } from './select/pickers';
export {
  componentDeps,
  useComponentDeps,
  provideComponentDeps,
  type ComponentDeps,
  type StoredNutritionEntry,
} from './componentServices';
