// The page components and toolkit blocks that coaches' and companies' HTML may hold.
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
} from '@ionic/vue';
import { h } from 'vue';
import { registerHtmlComponent, type AttributeRead } from './registry';
import ProfileImage from '../ProfileImage.vue';
import CheckableItem from '../CheckableItem.vue';
import Aims from '../Aims.vue';
import VideoPlayer from '../VideoPlayer.vue';
import YouTube from '../YouTube.vue';
import HeaderImage from '../HeaderImage.vue';
import TavoIcon from '../TavoIcon.vue';

/**
 * Module-wide, so a repeated call cannot replace a definition that was registered later under one
 * of these tags.
 */
let registered = false;

/**
 * Must run before server HTML is sanitised and rendered: registering a tag also lets it and its
 * attributes through the sanitiser.
 */
export function registerBuiltInHtmlComponents(): void {
  if (registered) return;
  registered = true;
  // With 'either', user="client.user" gives the record's value at that path, or the text itself
  // when nothing is there.
  registerHtmlComponent('profile-image', { component: ProfileImage, attributes: { user: 'either', size: 'text' } });
  registerHtmlComponent('checkable-item', {
    component: CheckableItem,
    attributes: {
      title: 'text',
      subtitle: 'text',
      color: 'text',
      'background-color': 'text',
      referrer: 'text',
      status: 'flag',
      disabled: 'flag',
    },
  });
  // With 'path' there is no fallback to the text: when the record has no such value, the aimsFor
  // prop is not set at all.
  registerHtmlComponent('aims', { component: Aims, attributes: { 'aims-for': 'path' } });
  registerHtmlComponent('videoplayer', { component: VideoPlayer, attributes: { url: 'text' } });
  // A plain code can also look like a path, so a record field of the same name wins over the text.
  registerHtmlComponent('youtube', { component: YouTube, attributes: { code: 'either' } });
  registerHtmlComponent('headerimage', { component: HeaderImage, attributes: { image: 'text' } });
  // An icon by its app name, given as `name` or as its "icon-tavo-" class.
  const HtmlIcon = (props: { name?: string }, { attrs }: { attrs: Record<string, unknown> }) =>
    h(TavoIcon, {
      class: attrs.class,
      style: attrs.style,
      slot: attrs.slot,
      name:
        props.name ??
        String(attrs.class ?? '')
          .split(/\s+/)
          .find((c) => c.startsWith('icon-tavo-')),
    });
  // Declaring the prop takes `name` out of attrs. Without a name, a class such as "big
  // icon-tavo-home" gives "icon-tavo-home".
  HtmlIcon.props = ['name'];
  // Its own picture by name only: no attribute of the element reaches the toolkit's icon.
  HtmlIcon.inheritAttrs = false;
  // The renderer looks up registered tags first, so this wrapper takes the place of the toolkit's
  // own element; its child content is dropped.
  registerHtmlComponent('ion-icon', { component: HtmlIcon, attributes: { name: 'text' } });

  // Layout blocks of the toolkit, with their content.
  const blocks: [string, object, Record<string, AttributeRead>][] = [
    ['ion-list', IonList, { lines: 'text', inset: 'flag' }],
    ['ion-item', IonItem, { lines: 'text', detail: 'flag', button: 'flag', color: 'text' }],
    ['ion-label', IonLabel, { position: 'text', color: 'text' }],
    ['ion-card', IonCard, { color: 'text' }],
    ['ion-card-header', IonCardHeader, {}],
    ['ion-card-title', IonCardTitle, {}],
    ['ion-card-subtitle', IonCardSubtitle, {}],
    ['ion-card-content', IonCardContent, {}],
    ['ion-grid', IonGrid, {}],
    ['ion-row', IonRow, {}],
    ['ion-col', IonCol, { size: 'text', offset: 'text' }],
    ['ion-button', IonButton, { expand: 'text', fill: 'text', color: 'text', size: 'text' }],
  ];
  // The content flag passes the rendered children into the default slot; without it a list would
  // lose its items. Blocks with an empty attribute record still get class, style and slot.
  for (const [tag, component, attributes] of blocks)
    registerHtmlComponent(tag, { component, attributes, content: true });
}
